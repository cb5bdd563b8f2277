// Writes the big app (bigApp.ts) into a scratch folder of app folders outside apps/ (so the
// checks over every app never meet it), before the bench and the browser tests build it with
// APPS_DIR pointing there. Its media are Lumeria's files, by a link to Lumeria's public folder.
// Usage: tsx scripts/bench/scale/makeBigApp.ts
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { APPS_ROOT } from "../../app/appFolder";
import { BIG_APP, bigAppData } from "./bigApp";

const BIG_APP_SOURCE = resolve(dirname(fileURLToPath(import.meta.url)), "bigApp");

/** The folder of app folders the big app is written into (APPS_DIR for its build). */
export const BIG_APPS_DIR = join(tmpdir(), "lumeria-bench-apps");

const INDEX = `// Written by scripts/bench/scale/makeBigApp.ts; made again before each bench and browser test.
import type { AppDefinition } from "@runtime/config/appDefinition";
import { once } from "@runtime/config/once";
import { bigAppConfig } from "${BIG_APP_SOURCE}";
import site from "./app.json";
import data from "./data.json";

export const app: AppDefinition = {
  buildAppConfig: once(() => bigAppConfig(data)),
  storageNamespace: site.storageNamespace,
  errorPage: () => import("./public/assets/error_page.html?raw").then((module) => module.default),
};
`;

/** Where the bench and the browser tests build it. */
export const BIG_BUILD = "dist-big";
const ROOT = resolve(APPS_ROOT, "..");

/** Answers the folder it wrote. */
export function makeBigApp(): string {
  const dir = join(BIG_APPS_DIR, BIG_APP);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const lumeria = JSON.parse(readFileSync(join(APPS_ROOT, "lumeria", "app.json"), "utf8")) as {
    name: string;
  };
  const site = {
    ...lumeria,
    name: "Lumeria at scale",
    shortName: "Big bench",
    storageNamespace: BIG_APP,
  };
  writeFileSync(join(dir, "app.json"), `${JSON.stringify(site, null, 2)}\n`);
  writeFileSync(join(dir, "data.json"), `${JSON.stringify(bigAppData())}\n`);
  writeFileSync(join(dir, "index.ts"), INDEX);
  symlinkSync(join(APPS_ROOT, "lumeria", "public"), join(dir, "public"), "dir");
  return dir;
}

/**
 * Writes the big app and builds it with the local stand-ins, as `npm run bench` (production) and
 * the browser tests (test) build theirs; answers the build folder.
 */
export function buildBigApp(mode: "production" | "test"): string {
  makeBigApp();
  const outDir = join(ROOT, BIG_BUILD);
  const built = spawnSync(
    join(ROOT, "node_modules", ".bin", "vite"),
    ["build", "--mode", mode, "--outDir", outDir, "--logLevel", "error"],
    {
      cwd: ROOT,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        APP: BIG_APP,
        APPS_DIR: BIG_APPS_DIR,
        VITE_ANALYTICS_ORIGIN: "self",
        VITE_CRASH_REPORT_DSN: "self",
      },
    },
  );
  if (built.status !== 0) throw new Error(`the build of ${BIG_APP} failed (${built.status})`);
  return outDir;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(`big app written to ${makeBigApp()}`);
}
