import { execFile, spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer as createPlainServer } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import type { TestProject } from "vitest/node";
import { startServer } from "../../scripts/serve";
import { makeTestCertificate } from "../journeys/driver/certificate";
import type { TestCertificate } from "../journeys/driver/tab";
import { startNativeHost } from "./nativeHost";

/** What the nginx tests reach: one server block per build, each the build's own nginx.conf. */
export interface Deployment {
  /** "https://127.0.0.1:<port>/" of each build's server block. */
  readonly a: string;
  readonly b: string;
  /** The build that sends analytics straight to the other origin (no pass-through). */
  readonly crossOrigin: string;
  /** The folders nginx serves them from. */
  readonly folders: { readonly a: string; readonly b: string; readonly crossOrigin: string };
  /** The analytics stand-in behind A's and B's `/v3/` ("http://localhost:<port>/"). */
  readonly standIn: string;
  /** The other origin: a native-clients analytics host, also collecting policy reports. */
  readonly nativeHost: string;
  readonly certificate: TestCertificate;
  /** Whether nginx here has the brotli module, and the builds turned it on. */
  readonly brotli: boolean;
}

declare module "vitest" {
  export interface ProvidedContext {
    deployment: Deployment;
  }
}

const NGINX = process.env.NGINX_PATH || "/usr/sbin/nginx";
const MIME_TYPES = "/etc/nginx/mime.types";
const BROTLI_MODULE = "/usr/lib/nginx/modules/ngx_http_brotli_filter_module.so";

/** The ping answer behind the pass-through: interstitials switched off. */
export const SWITCHED_OFF = { isEnabled: false, interstitialDelay: 120_000 } as const;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createPlainServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? done(address.port) : fail()));
    });
  });
}

/** A production build as a deployer makes it: `vite build` with these settings and no others. */
async function build(outDir: string, settings: Record<string, string>): Promise<void> {
  const env: NodeJS.ProcessEnv = {};
  // Only what a shell would pass that is not a setting of the build; the test runner's
  // NODE_ENV=test would make it a development build, one that registers no worker.
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(VITE_|NGINX_|CSP_|SOURCE_MAPS|CRASH_REPORT_|APP$|NODE_ENV$|VITEST|TEST$)/.test(name)) {
      env[name] = value;
    }
  }
  await promisify(execFile)(
    process.execPath,
    [
      resolve("node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      // The builds of one run write only to folders of their own.
      "--bypass-lock",
    ],
    { env: { ...env, ...settings }, maxBuffer: 16 * 1024 * 1024 },
  ).catch((error: unknown) => {
    throw new Error(`e2e: the production build for ${outDir} failed: ${String(error)}`);
  });
}

async function answering(url: string, nginx: ChildProcess, log: string): Promise<void> {
  const { request } = await import("node:https");
  for (;;) {
    if (nginx.exitCode !== null) {
      const { readFile } = await import("node:fs/promises");
      throw new Error(`e2e: nginx exited (${nginx.exitCode}): ${await readFile(log, "utf8")}`);
    }
    const up = await new Promise<boolean>((done) => {
      const probe = request(url, { method: "HEAD", rejectUnauthorized: false }, (answer) => {
        answer.resume();
        done(true);
      });
      probe.on("error", () => done(false));
      probe.end();
    });
    if (up) return;
    await new Promise((resume) => setTimeout(resume, 50));
  }
}

/**
 * Three production builds (A; B, a later one; and one without the pass-through) served by
 * Debian's nginx, as the current user, each by the server block its build wrote; the analytics
 * stand-in answers behind the pass-through with interstitials switched off.
 */
export default async function setup(project: TestProject) {
  if (!existsSync(NGINX)) throw new Error(`e2e: ${NGINX} is missing; install nginx`);
  const home = await mkdtemp(join(tmpdir(), "lumeria-nginx-"));
  const certificate = await makeTestCertificate(home);
  const standIn = await startServer({
    port: 0,
    root: home,
    quiet: true,
    pingAnswer: SWITCHED_OFF,
  });
  const nativeHost = await startNativeHost(certificate);
  const stopServers = () => Promise.all([standIn.close(), nativeHost.close()]);
  try {
    return await serve(project, home, certificate, standIn.url, nativeHost.url, stopServers);
  } catch (error) {
    await stopServers();
    await rm(home, { recursive: true, force: true });
    throw error;
  }
}

async function serve(
  project: TestProject,
  home: string,
  certificate: TestCertificate,
  standInUrl: string,
  nativeHostUrl: string,
  stopServers: () => Promise<unknown>,
) {
  const brotli = existsSync(BROTLI_MODULE);
  const [portA, portB, portCross] = await Promise.all([freePort(), freePort(), freePort()]);
  const folders = {
    a: join(home, "a"),
    b: join(home, "b"),
    crossOrigin: join(home, "cross-origin"),
  };
  const deployerSettings = (folder: string, port: number) => ({
    NGINX_LISTEN: `127.0.0.1:${port} ssl http2`,
    NGINX_SERVER_NAME: "localhost",
    NGINX_ROOT: folder,
    NGINX_TLS_CERTIFICATE: certificate.certificateFile,
    NGINX_TLS_CERTIFICATE_KEY: certificate.keyFile,
    NGINX_BROTLI: brotli ? "on" : "off",
    CSP_REPORT_URI: `${nativeHostUrl}csp-report`,
  });
  const passThrough = {
    VITE_ANALYTICS_PASS_THROUGH: "on",
    VITE_ANALYTICS_ORIGIN: new URL(standInUrl).origin.replace("localhost", "127.0.0.1"),
  };
  await Promise.all([
    build(folders.a, { ...deployerSettings(folders.a, portA), ...passThrough }),
    // A later build: one setting changed, so its code, and with it the worker's list, differ.
    build(folders.b, {
      ...deployerSettings(folders.b, portB),
      ...passThrough,
      VITE_AUDIO_NOTIFICATION_CHANNEL: "Audio playback (new)",
    }),
    build(folders.crossOrigin, {
      ...deployerSettings(folders.crossOrigin, portCross),
      VITE_ANALYTICS_ORIGIN: new URL(nativeHostUrl).origin,
    }),
  ]);

  const user = process.getuid?.() === 0 ? [`user ${userInfo().username};`] : [];
  const log = join(home, "error.log");
  const temp = ["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map(
    (kind) => `    ${kind}_temp_path ${join(home, `${kind}-temp`)};`,
  );
  await writeFile(
    join(home, "nginx.conf"),
    [
      "daemon off;",
      ...user,
      `pid ${join(home, "nginx.pid")};`,
      `error_log ${log} warn;`,
      ...(brotli ? [`load_module ${BROTLI_MODULE};`] : []),
      "events { worker_connections 256; }",
      "http {",
      `    include ${MIME_TYPES};`,
      "    default_type application/octet-stream;",
      "    access_log off;",
      ...temp,
      ...Object.values(folders).map((folder) => `    include ${join(folder, "nginx.conf")};`),
      "}",
      "",
    ].join("\n"),
  );
  const nginx = spawn(NGINX, ["-p", home, "-c", join(home, "nginx.conf"), "-e", log], {
    stdio: "ignore",
  });
  const origin = (port: number) => `https://127.0.0.1:${port}/`;
  try {
    await Promise.all([portA, portB, portCross].map((port) => answering(origin(port), nginx, log)));
  } catch (error) {
    nginx.kill();
    throw error;
  }
  project.provide("deployment", {
    a: origin(portA),
    b: origin(portB),
    crossOrigin: origin(portCross),
    folders,
    standIn: standInUrl,
    nativeHost: nativeHostUrl,
    certificate,
    brotli,
  });
  return async () => {
    // By its pid: the master stops its workers.
    if (nginx.exitCode === null) {
      const exited = new Promise((done) => nginx.once("exit", done));
      nginx.kill("SIGTERM");
      await exited;
    }
    await stopServers();
    await rm(home, { recursive: true, force: true });
  };
}
