import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile, mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "../../../scripts/serve";
import { serveBuild } from "../../support/globalSetup";

declare module "vitest" {
  export interface ProvidedContext {
    /** The second app's server (its build in dist-showcase/), or "" when there is no build. */
    showcaseUrl: string;
  }
}

/** The second app's build, served beside Lumeria's when the e2e script has made it. */
async function serveShowcase(project: TestProject): Promise<() => Promise<void>> {
  const root = resolve("dist-showcase");
  if (!existsSync(resolve(root, "index.html"))) {
    project.provide("showcaseUrl", "");
    return () => Promise.resolve();
  }
  const server = await startServer({ port: 0, root, quiet: true });
  project.provide("showcaseUrl", server.url);
  return () => server.close();
}

/**
 * Starts Xvfb on a free display and answers its name (":N"). With `-noreset`: by default the
 * server resets when its last client leaves, dropping a client still connecting, so a browser
 * started as the one before it closes could not open the display and exited.
 */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp", "-noreset"],
    {
      stdio: ["ignore", "ignore", "ignore", "pipe"],
    },
  );
  const display = await new Promise<string>((done, fail) => {
    let out = "";
    child.once("error", (error) =>
      fail(new Error(`e2e: Xvfb did not start (${error.message}); install xvfb`)),
    );
    child.once("exit", (code) => fail(new Error(`e2e: Xvfb exited (${code})`)));
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("\n")) done(`:${out.trim()}`);
    });
  });
  return { display, process: child };
}

/** A sound server with a null sink: Gecko and WebKit play nothing without one. */
async function startPulse(home: string): Promise<{ server: string; process: ChildProcess }> {
  const socket = join(home, "native");
  const child = spawn(
    "pulseaudio",
    [
      "--daemonize=no",
      "--exit-idle-time=-1",
      "--use-pid-file=no",
      "-n",
      "--load=module-null-sink",
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { env: { ...process.env, HOME: home, XDG_RUNTIME_DIR: home }, stdio: "ignore" },
  );
  await new Promise<void>((done, fail) => {
    child.once("error", (error) =>
      fail(new Error(`e2e: pulseaudio did not start (${error.message}); install pulseaudio`)),
    );
    child.once("exit", (code) => fail(new Error(`e2e: pulseaudio exited (${code})`)));
    const ready = async () => {
      const { access } = await import("node:fs/promises");
      for (;;) {
        if (
          await access(socket).then(
            () => true,
            () => false,
          )
        )
          return done();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    void ready();
  });
  return { server: `unix:${socket}`, process: child };
}

/**
 * What every engine needs on this machine: the build served, a display for WebKitGTK's window
 * (with its toolbar shrunk so the window can be phone-wide), and a sound server.
 */
export default async function setup(project: TestProject) {
  const home = await mkdtemp(join(tmpdir(), "lumeria-engines-"));
  await mkdir(join(home, "gtk-3.0"));
  // The browser window's own toolbar sets its least width; shrunk to nothing, the page can
  // be 360 px wide as on a phone.
  await writeFile(
    join(home, "gtk-3.0", "gtk.css"),
    "* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n",
  );
  const stopServer = await serveBuild(project, "dist");
  const stopShowcase = await serveShowcase(project);
  const xvfb = await startXvfb();
  const pulse = await startPulse(home);
  project.provide("engineEnv", {
    DISPLAY: xvfb.display,
    PULSE_SERVER: pulse.server,
    XDG_CONFIG_HOME: home,
  });
  return async () => {
    await stopServer();
    await stopShowcase();
    xvfb.process.kill();
    pulse.process.kill();
    await rm(home, { recursive: true, force: true });
  };
}
