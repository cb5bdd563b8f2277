// Bundle bytes of the initial load and the precache, as the files sit in the build folder.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { heading, kilobytes, megabytes, table } from "./format";
import { initialLoad, type InitialFile } from "./initialLoad";
import { precacheEntries } from "./precache";

/** Critical JS of the first visit, gzip-compressed. */
export const CRITICAL_JS_BUDGET_BYTES = 100_000;

/** Only a test build installs the hooks browser tests reach through `window`. */
const TEST_HOOK = "__appTest";

/**
 * One file of the initial load with its byte counts: as stored, and compressed on its own with
 * gzip and with brotli.
 */
export interface SizedFile extends InitialFile {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

// The strongest settings, as a build that precompresses its files would use.
function sizes(bytes: Buffer): { raw: number; gzip: number; brotli: number } {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length,
  };
}

/**
 * Lists the initial load and sizes each file in it. Files are read twice: as text for initialLoad
 * to search for references, then as raw bytes, because the counts must be of bytes and not of
 * decoded characters. It throws when index.html is missing, since initialLoad does.
 */
export function sizeInitialLoad(root: string): SizedFile[] {
  const read = (path: string) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, "utf8") : undefined;
  };
  // initialLoad returns only paths that `read` found, so this second read does not meet the
  // missing files that were left out.
  return initialLoad(read).map((file) => ({
    ...file,
    ...sizes(readFileSync(join(root, file.path))),
  }));
}

export interface BudgetVerdict {
  readonly criticalJsGzip: number;
  readonly budget: number;
  readonly over: boolean;
}

/**
 * Adds the gzip size of each JS file, compressed separately, and compares the sum with the budget.
 * Files of 60,000 and 30,000 B give 90,000, which is within 100,000; exactly 100,000 is also
 * within it.
 */
export function budgetVerdict(
  files: readonly SizedFile[],
  budget = CRITICAL_JS_BUDGET_BYTES,
): BudgetVerdict {
  const criticalJsGzip = files
    .filter((file) => file.kind === "js")
    .reduce((sum, file) => sum + file.gzip, 0);
  return { criticalJsGzip, budget, over: criticalJsGzip > budget };
}

export interface PrecacheTotal {
  readonly entries: number;
  readonly bytes: number;
  /** Listed files the build folder does not have. */
  readonly missing: readonly string[];
}

/**
 * Gives undefined both when sw.js is absent and when precacheEntries finds no list in it;
 * bundleReport prints one message for the two cases. Otherwise `entries` counts each listed URL,
 * missing ones included, while `bytes` covers only the files found, uncompressed.
 */
export function precacheTotal(root: string): PrecacheTotal | undefined {
  const worker = join(root, "sw.js");
  if (!existsSync(worker)) return undefined;
  const entries = precacheEntries(readFileSync(worker, "utf8"));
  if (entries === undefined) return undefined;
  let bytes = 0;
  const missing: string[] = [];
  for (const { url } of entries) {
    // A query or hash is not part of the file name: "assets/a.js?v=1" is looked up as
    // "assets/a.js".
    const file = join(root, url.split(/[?#]/)[0] ?? url);
    if (existsSync(file)) bytes += statSync(file).size;
    else missing.push(url);
  }
  return { entries: entries.length, bytes, missing };
}

export function bundleReport(root: string): string[] {
  const files = sizeInitialLoad(root);
  // Called without a kind, it totals the whole initial load, page and styles included.
  const total = (kind?: SizedFile["kind"]) => {
    const chosen = files.filter((file) => kind === undefined || file.kind === kind);
    const sum = (key: "raw" | "gzip" | "brotli") =>
      chosen.reduce((all, file) => all + file[key], 0);
    // Bytes are summed before rounding, so a total can differ from the sum of the rows shown:
    // three files of 1,040 B print as 1.0 kB each but total 3.1 kB.
    return [kilobytes(sum("raw")), kilobytes(sum("gzip")), kilobytes(sum("brotli"))];
  };
  // The verdict line gives the distance from the budget as a positive figure: 90,000 B reads
  // "UNDER by 10.0 kB", and an exact hit reads "UNDER by 0.0 kB".
  const verdict = budgetVerdict(files);
  const lines = [
    ...heading("Bundle bytes (initial load; gzip -9, brotli q11)"),
    ...table([
      ["file", "raw", "gzip", "brotli"],
      ...files.map((file) => [
        file.path,
        kilobytes(file.raw),
        kilobytes(file.gzip),
        kilobytes(file.brotli),
      ]),
      ["total JS", ...total("js")],
      ["total initial load", ...total()],
    ]),
    `critical JS gzip: ${kilobytes(verdict.criticalJsGzip)} of ${kilobytes(verdict.budget)} budget -> ${
      verdict.over ? "OVER" : "UNDER"
    } by ${kilobytes(Math.abs(verdict.budget - verdict.criticalJsGzip))}`,
  ];
  // `npm run test:e2e` leaves a test build in the same folder.
  const testBuild = files.some(
    (file) => file.kind === "js" && readFileSync(join(root, file.path), "utf8").includes(TEST_HOOK),
  );
  if (testBuild)
    lines.push("note: this is a test build (test hooks present), not the production one");
  const precache = precacheTotal(root);
  if (precache === undefined) {
    lines.push("precache: no manifest found in sw.js");
  } else {
    lines.push(`precache: ${precache.entries} entries, ${megabytes(precache.bytes)} raw`);
    if (precache.missing.length > 0)
      lines.push(`  not in the build: ${precache.missing.join(", ")}`);
  }
  return lines;
}
