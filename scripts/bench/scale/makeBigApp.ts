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
import { TRACK_TITLES } from "../../../apps/lumeria/config/tracks";
import {
  BIG_APP,
  BIG_PAGES,
  BIG_SIZE,
  BIG_TILED_PAGES,
  bigPageRoute,
  bigPageTemplate,
  type BigAppHeads,
  type BigAppRecords,
} from "./bigApp";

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
import heads from "./heads.json";

export const app: AppDefinition = {
  // The playlist, the keywords and the heads of the pages without a tile load with the screens.
  buildAppConfig: once(() =>
    bigAppConfig(heads, () => import("./records.json").then((module) => module.default)),
  ),
  storageNamespace: site.storageNamespace,
  errorPage: () => import("./public/assets/error_page.html?raw").then((module) => module.default),
};
`;

const IDS = `// Written by scripts/bench/scale/makeBigApp.ts, with index.ts.
import type { AppIds } from "@runtime/config/appDefinition";
import { bigAppIds } from "${BIG_APP_SOURCE}";

export const APP_IDS: AppIds = bigAppIds();
`;

const TOPICS = [
  "commentary",
  "translation",
  "recitation",
  "meaning",
  "history",
  "grammar",
  "verse",
  "reciter",
  "tafsir",
  "glossary",
  "notes",
  "reading",
] as const;

/** Lumeria's playlist and pages, repeated with a number, up to the big size. */
function bigAppData(): { heads: BigAppHeads; records: BigAppRecords } {
  const trackTitles = Array.from(
    { length: BIG_SIZE.tracks },
    (_, i) =>
      `${TRACK_TITLES[i % TRACK_TITLES.length] ?? ""} · ${Math.floor(i / TRACK_TITLES.length) + 1}`,
  );
  // Lumeria's three pages have no keywords; the generated ones have.
  const pages = Array.from({ length: BIG_PAGES }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length] ?? "";
    const other = TOPICS[(i * 7 + 3) % TOPICS.length] ?? "";
    return {
      title: `${topic[0]?.toUpperCase() ?? ""}${topic.slice(1)} ${i + 1}`,
      subtitle: `Part ${(i % 4) + 1} of 4`,
      keywords: [topic, other, `part ${i + 1}`, "lumeria"],
    };
  });
  return {
    // What the tiles show; the other pages are known by their routes until their records load.
    heads: pages.slice(0, BIG_TILED_PAGES).map(({ title, subtitle }) => ({ title, subtitle })),
    records: { trackTitles, pages },
  };
}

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
  const { heads, records } = bigAppData();
  writeFileSync(join(dir, "heads.json"), `${JSON.stringify(heads)}\n`);
  writeFileSync(join(dir, "records.json"), `${JSON.stringify(records)}\n`);
  writeFileSync(join(dir, "index.ts"), INDEX);
  mkdirSync(join(dir, "config"));
  writeFileSync(join(dir, "config", "ids.ts"), IDS);
  writePublic(join(dir, "public"), BIG_PAGES);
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
  // Not this process's NODE_ENV: Vite's module runner sets it to "development" (the bench loads
  // the apps' records through it) and Vitest to "test", and a build under either compiles the
  // JSX for development, each element carrying its source file and line. The build takes it from
  // the mode, as `npm run bench` and `npm run test:e2e` build the other apps.
  const { NODE_ENV: _ours, ...env } = process.env;
  const built = spawnSync(
    join(ROOT, "node_modules", ".bin", "vite"),
    ["build", "--mode", mode, "--outDir", outDir, "--logLevel", "error"],
    {
      cwd: ROOT,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...env,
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
