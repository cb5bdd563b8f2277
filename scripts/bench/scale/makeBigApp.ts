// Writes the big app (bigApp.ts) into apps/bench-big/, an ignored folder, before the bench and
// the browser tests build it. Its media are Lumeria's files, by a link to Lumeria's public
// folder. Usage: tsx scripts/bench/scale/makeBigApp.ts
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { APPS_ROOT } from "../../app/appFolder";
import { BIG_APP, bigAppData } from "./bigApp";

const INDEX = `// Written by scripts/bench/scale/makeBigApp.ts; made again before each bench and browser test.
import type { AppDefinition } from "../../src/config/appDefinition";
import { once } from "../../src/config/once";
import { bigAppConfig } from "../../scripts/bench/scale/bigApp";
import site from "./app.json";
import data from "./data.json";

export const app: AppDefinition = {
  buildAppConfig: once(() => bigAppConfig(data)),
  storageNamespace: site.storageNamespace,
};
`;

/** Where the bench and the browser tests build it. */
export const BIG_BUILD = "dist-big";
const ROOT = resolve(APPS_ROOT, "..");

/** Answers the folder it wrote. */
export function makeBigApp(): string {
  const dir = join(APPS_ROOT, BIG_APP);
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
  symlinkSync(join("..", "lumeria", "public"), join(dir, "public"), "dir");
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
