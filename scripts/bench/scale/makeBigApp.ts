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
import { TRACK_TITLES } from "../../../apps/lumeria/config/tracks";
import { BIG_APP, BIG_SIZE, type BigAppHeads, type BigAppRecords } from "./bigApp";

const BIG_APP_SOURCE = resolve(dirname(fileURLToPath(import.meta.url)), "bigApp");

/** The folder of app folders the big app is written into (APPS_DIR for its build). */
export const BIG_APPS_DIR = join(tmpdir(), "lumeria-bench-apps");

const INDEX = `// Written by scripts/bench/scale/makeBigApp.ts; made again before each bench and browser test.
import type { AppDefinition } from "@runtime/config/appDefinition";
import { once } from "@runtime/config/once";
import { bigAppConfig } from "${BIG_APP_SOURCE}";
import site from "./app.json";
import heads from "./heads.json";

export const app: AppDefinition = {
  // The playlist and the keywords load with the screens.
  buildAppConfig: once(() =>
    bigAppConfig(heads, () => import("./records.json").then((module) => module.default)),
  ),
  storageNamespace: site.storageNamespace,
  errorPage: () => import("./public/assets/error_page.html?raw").then((module) => module.default),
};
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
  // The player is searchable; the rest are pages (Lumeria's three have no keywords).
  const pages = Array.from({ length: BIG_SIZE.searchable - 1 }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length] ?? "";
    const other = TOPICS[(i * 7 + 3) % TOPICS.length] ?? "";
    return {
      title: `${topic[0]?.toUpperCase() ?? ""}${topic.slice(1)} ${i + 1}`,
      subtitle: `Part ${(i % 4) + 1} of 4`,
      keywords: [topic, other, `part ${i + 1}`, "lumeria"],
    };
  });
  return {
    heads: pages.map(({ title, subtitle }) => ({ title, subtitle })),
    records: { trackTitles, keywords: pages.map(({ keywords }) => keywords) },
  };
}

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
  const { heads, records } = bigAppData();
  writeFileSync(join(dir, "heads.json"), `${JSON.stringify(heads)}\n`);
  writeFileSync(join(dir, "records.json"), `${JSON.stringify(records)}\n`);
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
