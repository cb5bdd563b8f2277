// Writes the big app (bigApp.ts) into a scratch folder of app folders outside apps/ (so the
// checks over every app never meet it), before the bench and the browser tests build it with
// APPS_DIR pointing there. Its media are Lumeria's files, by links into Lumeria's public folder.
// Usage: tsx scripts/bench/scale/makeBigApp.ts
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { APPS_ROOT } from "../../app/appFolder";
import { assetFolder } from "../../../src/config/authoring";
import { BIG_APP, BIG_SIZE, bigAppData, bigPageRoute, bigPageTemplate } from "./bigApp";

const ROOT = resolve(APPS_ROOT, "..");
const DOWNLOADED = "downloaded_assets";
const BIG_APP_SOURCE = resolve(dirname(fileURLToPath(import.meta.url)), "bigApp");

/**
 * The folder of app folders the big app is written into (APPS_DIR for its build): one per
 * checkout, named by its path, as checkouts side by side would write over each other's.
 */
export const BIG_APPS_DIR = join(
  tmpdir(),
  `lumeria-bench-apps-${createHash("sha256").update(ROOT).digest("hex").slice(0, 10)}`,
);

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

const IDS = `// Written by scripts/bench/scale/makeBigApp.ts, with index.ts.
import type { AppIds } from "@runtime/config/appDefinition";
import { bigAppIds } from "${BIG_APP_SOURCE}";
import data from "../data.json";

export const APP_IDS: AppIds = bigAppIds(data);
`;

/** Where the bench and the browser tests build it. */
export const BIG_BUILD = "dist-big";

/** Writes the app's folder into `root`, a folder of app folders; answers the folder it wrote. */
export function makeBigApp(root: string = BIG_APPS_DIR): string {
  const dir = join(root, BIG_APP);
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
  mkdirSync(join(dir, "config"));
  writeFileSync(join(dir, "config", "ids.ts"), IDS);
  writePublic(join(dir, "public"), BIG_SIZE.searchable - 1);
  return dir;
}

/**
 * Lumeria's public folder by links, and a folder of each generated page's own: the files of the
 * page it repeats, so its page and tile picture sit where the app check wants an app's.
 */
function writePublic(publicDir: string, pages: number): void {
  const lumeria = join(APPS_ROOT, "lumeria", "public");
  const assets = join(publicDir, DOWNLOADED);
  mkdirSync(assets, { recursive: true });
  const linkEach = (from: string, to: string, skip?: string) => {
    for (const name of readdirSync(from)) {
      if (name !== skip) symlinkSync(join(from, name), join(to, name));
    }
  };
  linkEach(lumeria, publicDir, DOWNLOADED);
  linkEach(join(lumeria, DOWNLOADED), assets);
  for (let i = 0; i < pages; i += 1) {
    const folder = join(publicDir, assetFolder(bigPageRoute(i)));
    mkdirSync(folder);
    linkEach(join(lumeria, assetFolder(bigPageTemplate(i).route)), folder);
  }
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
