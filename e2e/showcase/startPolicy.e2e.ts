// The second app as `npm start` runs it: built by the start script's own build command, served
// by the real server started as the script starts it, under the content policy that server sends.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DASHBOARD_ROUTE, PLAYER_ROUTE } from "../../apps/showcase/config/ids";
import { launchBrowser } from "../support/browser";
import { answerFirstStart, pageRoutes } from "../support/shell";

/**
 * Set-up reads the start script out of package.json, builds into a temporary folder and starts the
 * server there, then keeps the folder, process, address and browser in module variables for the
 * test and the teardown. The test opens that address in a context that records policy violations
 * and played media elements, then plays a track through the interface. Paths resolve from the
 * working directory, so the run has to start in the project's root.
 */
const ROOT = resolve(".");
const bin = (name: string) => join(ROOT, "node_modules", ".bin", name);

/** The start script's two steps: its build's environment, and the command that serves. */
function startScript(): { buildEnv: Record<string, string>; serve: string[] } {
  const scripts = (
    JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  // A missing start script gives an empty build step, which the check on the words below rejects.
  const [build = "", serve = ""] = (scripts.start ?? "").split("&&").map((step) => step.trim());
  const words = build.split(/\s+/);
  const assignments = words.filter((word) => /^[A-Z_]+=/.test(word));
  // Only leading assignments may precede the command, and it must be exactly this one: set-up
  // passes its own arguments to vite, so a flag added to the script would otherwise go untested.
  expect(words.slice(assignments.length)).toEqual(["vite", "build"]);
  // Splits at the first equals sign only, so `MODE=a=b` gives `MODE` the value `a=b`.
  const buildEnv = Object.fromEntries(
    assignments.map((word) => [
      word.slice(0, word.indexOf("=")),
      word.slice(word.indexOf("=") + 1),
    ]),
  );
  return { buildEnv, serve: serve.split(/\s+/) };
}

let folder = "";
let server: ChildProcess | undefined;
let url = "";
let browser: Browser | undefined;

beforeAll(async () => {
  const { buildEnv, serve } = startScript();
  folder = mkdtempSync(join(tmpdir(), "start-policy-"));
  await promisify(execFile)(bin("vite"), ["build", "--outDir", join(folder, "dist")], {
    cwd: ROOT,
    env: { ...process.env, ...buildEnv, APP: "showcase" },
  });
  // Run where `dist/` is that build, as the script runs in the project's folder.
  const [command = "", ...args] = serve;
  expect(command).toBe("tsx");
  // The working directory is the temporary folder, so the script's relative paths are made
  // absolute first. Port 0 lets the system pick a free port, which is then read from the output.
  server = spawn(
    bin("tsx"),
    args.map((arg) => join(ROOT, arg)),
    {
      cwd: folder,
      env: { ...process.env, APP: "showcase", PORT: "0" },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  url = await new Promise<string>((done, fail) => {
    let printed = "";
    server!.stdout!.on("data", (chunk: Buffer) => {
      // Output can arrive in pieces. With `:43` and then `21/`, the pattern's closing slash keeps
      // the first piece from passing as a whole port.
      printed += chunk.toString();
      const address = /served at (http:\/\/localhost:\d+\/)/.exec(printed)?.[1];
      if (address !== undefined) done(address);
    });
    // An early exit fails set-up at once with what was printed; after the address is found, this
    // rejection has no effect.
    server!.once("exit", (code) => fail(new Error(`serve ended (${code}): ${printed}`)));
  });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  server?.kill("SIGTERM");
  if (folder !== "") rmSync(folder, { recursive: true, force: true });
});

describe("the second app under npm start", () => {
  it("plays its remote tracks from the media stand-in, which its policy lets through", async () => {
    const context = await browser!.newContext({ viewport: { width: 360, height: 640 } });
    try {
      const local = new URL(url);
      // Nothing leaves the machine; the stand-in media host is the server's other name.
      await context.route(
        (each) => each.port !== local.port,
        (route) => route.abort("blockedbyclient"),
      );
      await context.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __refused: string[] }).__refused = seen;
        document.addEventListener("securitypolicyviolation", (event) =>
          seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
        // The app's element, which is never put in the document.
        const played: HTMLMediaElement[] = [];
        (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
        // The native method is taken before it is replaced, or the wrapper would call itself.
        const { play } = HTMLMediaElement.prototype;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.push(this);
          return play.call(this);
        };
      });
      const page = await context.newPage();
      const response = await page.goto(url);
      // `[^;]*` keeps the match inside the `media-src` directive.
      expect(response?.headers()["content-security-policy"]).toMatch(
        /media-src [^;]*http:\/\/127\.0\.0\.1:\*/,
      );
      await answerFirstStart(page);
      await page
        .locator(`section[data-route="${DASHBOARD_ROUTE}"]`)
        .getByRole("button", { name: "Remote chimes" })
        .first()
        .click();
      await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE]);
      const player = page.locator(`section[data-route="${PLAYER_ROUTE}"]`);
      // Without `exact`, any button whose name contains "play" would match.
      await player.getByRole("button", { name: "Play", exact: true }).click();
      await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
      // The element's clock moves on the track's sound, and nothing was refused on the way.
      await page.waitForFunction(() => {
        const element = (window as unknown as { __played: HTMLMediaElement[] }).__played.at(-1);
        return element !== undefined && !element.paused && element.currentTime > 0.2;
      });
      // Read after playback has advanced, so refusals during loading are included.
      expect(
        await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
