// Lighthouse's mobile profile (simulated slow 4G and a 4× slower CPU) on cold loads of the
// production build, each run in a fresh Chromium profile, summarised as the median of the runs.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { QUIET_FLAGS, chromiumPath } from "../../e2e/support/browser";
import { appFolder } from "../app/appFolder";
import { heading, kilobytes, milliseconds, table } from "./format";
import { median } from "./stats";

/**
 * One run's figures as lighthouseRun hands them over. The score is on a scale of 0 to 100, fcp,
 * lcp, tbt and speedIndex are in milliseconds, and cls has no unit.
 */
export interface LighthouseSample {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly speedIndex: number;
  /** Script bytes as transferred (gzip from the server), everything the page fetched. */
  readonly jsTransferred: number;
}

/**
 * Limits for lighthouseReport. It holds score, fcp, lcp, tbt and cls against the medians of the
 * runs, worstScore against the lowest single run, and the two gzip figures against byte counts its
 * caller passes in. A figure equal to its limit counts as met.
 */
export interface Budgets {
  readonly score: number;
  /** No run may score below this. */
  readonly worstScore: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  /**
   * Compared with the caller's startupGzip, not with jsTransferred, which is printed without a
   * budget.
   */
  readonly startupJsGzip: number;
  readonly allJsGzip: number;
}

export const BUDGETS: Budgets = {
  score: 100,
  worstScore: 98,
  fcp: 1000,
  lcp: 1500,
  tbt: 50,
  cls: 0.02,
  // 70 KiB: the first screen's code and records; other screens, their records and the
  // crash-report client load after it.
  startupJsGzip: 71_680,
  allJsGzip: 200_000,
};

/**
 * Lumeria's first tile: on Lighthouse's link its page's and picture's bytes take 900 ms at the
 * least, and the budget leaves 50 ms over that, with every run scoring 100.
 */
const FIRST_TILE = { app: "Lumeria", lcp: 950, floor: 900 } as const;

/** The first-tile line, for the app the bench's build is of; none for another app. */
function firstTileLine(samples: readonly LighthouseSample[], app: string): string[] {
  // Without samples the line must be dropped: every() is true of an empty list and a missing
  // median becomes 0, so it would read "met".
  if (app !== FIRST_TILE.app || samples.length === 0) return [];
  const lcp = median(samples.map((sample) => sample.lcp)) ?? 0;
  // The median is compared before rounding, so 950.4 ms prints as 950 ms and still reads "not
  // met". One run scoring 99 also fails it, whatever the median.
  const met = lcp <= FIRST_TILE.lcp && samples.every((sample) => sample.score === 100);
  const runs = samples.map((sample) => `${Math.round(sample.lcp)}`).join(", ");
  return [
    `${app}'s Largest Contentful Paint: ${Math.round(lcp)} ms (runs: ${runs} ms), ` +
      `budget ≤ ${FIRST_TILE.lcp} ms (floor ${FIRST_TILE.floor} ms), score 100 in all runs: ` +
      (met ? "met" : "not met"),
  ];
}

/** The same figures, measured on the build before the first screen was rendered at build time. */
export const BEFORE = {
  score: 82,
  fcp: 2670,
  lcp: 4020,
  tbt: 124,
  cls: 0,
  speedIndex: 2670,
  startupJsGzip: 94_200,
} as const;

/**
 * Makes every host name but the local ones fail to resolve, so nothing the page asks of other
 * hosts adds to the figures. The measured URL must therefore be on localhost or 127.0.0.1.
 */
const LOCAL_ONLY = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1";

function chromeFlags(): string[] {
  const flags = ["--headless=new", ...QUIET_FLAGS, LOCAL_ONLY];
  // Chromium refuses its sandbox to root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

/**
 * The part of a Lighthouse audit read here. Both fields are optional because some audits carry a
 * number, some a list of items, and some neither.
 */
interface Audit {
  readonly numericValue?: number;
  readonly details?: { readonly items?: readonly Record<string, unknown>[] };
}

function numeric(audits: Record<string, Audit>, id: string): number {
  const value = audits[id]?.numericValue;
  // A missing figure must throw: read as 0 it would pass each "at most" budget. A real 0, common
  // for layout shift, is returned as it is.
  if (value === undefined) throw new Error(`lighthouse: no ${id} figure`);
  return value;
}

/**
 * Unlike numeric, this is lenient: a missing request list, or a script without a numeric size,
 * adds 0. The sum is only reported, not judged.
 */
function scriptBytes(audits: Record<string, Audit>): number {
  const items = audits["network-requests"]?.details?.items ?? [];
  return items
    .filter((item) => item.resourceType === "Script")
    .reduce(
      (sum, item) => sum + (typeof item.transferSize === "number" ? item.transferSize : 0),
      0,
    );
}

/**
 * Launches a Chromium of its own for each call, so no cache or service worker carries over from
 * one run to the next. It rejects when Lighthouse gives no result, reports a runtime error or
 * lacks a figure, so a sample is complete or absent.
 */
export async function lighthouseRun(url: string): Promise<LighthouseSample> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromeFlags(),
  });
  try {
    // The port ties Lighthouse to the Chromium just launched. No form factor or throttling is
    // passed, so its defaults, mobile and simulated, apply.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    if (lhr === undefined) throw new Error("lighthouse: no result");
    // Lighthouse can return a result even when the page failed to load, with the reason in
    // runtimeError. Checking it first gives that reason instead of a complaint about a missing
    // figure.
    if (lhr.runtimeError !== undefined) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Record<string, Audit>;
    // The category score is a fraction from 0 to 1, or null, which becomes 0. Rounding also clears
    // floating-point residue: 0.29 * 100 is 28.999999999999996 and must give 29.
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: numeric(audits, "first-contentful-paint"),
      lcp: numeric(audits, "largest-contentful-paint"),
      tbt: numeric(audits, "total-blocking-time"),
      cls: numeric(audits, "cumulative-layout-shift"),
      speedIndex: numeric(audits, "speed-index"),
      jsTransferred: scriptBytes(audits),
    };
  } finally {
    // Runs on the error paths too; otherwise each failed run would leave a browser process behind.
    chrome.kill();
  }
}

/** Gzip bytes of every script the build holds, the service worker aside. */
export function allAppJsGzip(root: string): number {
  const assets = join(root, "assets");
  // Reads only the top level of assets, so scripts elsewhere in the build do not count. Each file
  // is compressed alone, as it would be sent, so the sum is larger than one archive of them all
  // would be.
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .reduce(
      (sum, name) => sum + gzipSync(readFileSync(join(assets, name)), { level: 9 }).length,
      0,
    );
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

/**
 * One table line with its cells already formatted. The verdict is kept apart in met because it
 * comes from the unrounded figures.
 */
interface Row {
  readonly name: string;
  readonly now: string;
  readonly budget: string;
  readonly met: boolean;
  readonly before: string;
}

export function lighthouseReport(
  samples: readonly LighthouseSample[],
  js: { readonly startupGzip: number; readonly allGzip: number },
  failures: readonly string[],
  budgets: Budgets = BUDGETS,
): string[] {
  const lines = [
    ...heading("Lighthouse 12.2.3, mobile profile, cold (median of the runs)"),
    "simulated: slow 4G (150 ms RTT, 1.6 Mbit/s), CPU 4× slower, 412×823 Moto G Power screen",
  ];
  // Takes the median of each figure on its own, so the values in the "now" column may come from
  // different runs.
  const pick = (key: keyof LighthouseSample) => median(samples.map((sample) => sample[key]));
  const rows: Row[] = [];
  // With no finished run these rows are left out: Math.min() of nothing is Infinity, which would
  // pass as the worst score, and medians of 0 would pass the timing budgets.
  if (samples.length > 0) {
    const score = pick("score") ?? 0;
    // Shows what the median hides: scores of 100, 100 and 97 have a median of 100, yet 97 is under
    // the default worstScore of 98.
    const worst = Math.min(...samples.map((sample) => sample.score));
    const fcp = pick("fcp") ?? 0;
    const lcp = pick("lcp") ?? 0;
    const tbt = pick("tbt") ?? 0;
    const cls = pick("cls") ?? 0;
    // Each met compares raw numbers, so against the default budget an LCP of 1504 ms prints as
    // 1.50 s beside "≤ 1.50 s" and is still OVER.
    rows.push(
      {
        name: "performance score",
        now: String(score),
        budget: String(budgets.score),
        met: score >= budgets.score,
        before: String(BEFORE.score),
      },
      {
        name: "worst run's score",
        now: String(worst),
        budget: `≥ ${budgets.worstScore}`,
        met: worst >= budgets.worstScore,
        before: "-",
      },
      {
        name: "First Contentful Paint",
        now: seconds(fcp),
        budget: `≤ ${seconds(budgets.fcp)}`,
        met: fcp <= budgets.fcp,
        before: seconds(BEFORE.fcp),
      },
      {
        name: "Largest Contentful Paint",
        now: seconds(lcp),
        budget: `≤ ${seconds(budgets.lcp)}`,
        met: lcp <= budgets.lcp,
        before: seconds(BEFORE.lcp),
      },
      {
        name: "Total Blocking Time",
        now: milliseconds(tbt),
        budget: `≤ ${milliseconds(budgets.tbt)}`,
        met: tbt <= budgets.tbt,
        before: milliseconds(BEFORE.tbt),
      },
      {
        name: "Cumulative Layout Shift",
        now: cls.toFixed(3),
        budget: `≤ ${budgets.cls.toFixed(3)}`,
        met: cls <= budgets.cls,
        before: BEFORE.cls.toFixed(3),
      },
      {
        name: "Speed Index",
        now: seconds(pick("speedIndex") ?? 0),
        budget: "-",
        met: true,
        before: seconds(BEFORE.speedIndex),
      },
      {
        name: "JS transferred on load",
        now: kilobytes(pick("jsTransferred") ?? 0),
        budget: "-",
        met: true,
        before: "-",
      },
    );
  }
  // The build's sizes need no browser run, so these rows appear even when every run failed.
  rows.push(
    {
      name: "start-up JS, gzip",
      now: kilobytes(js.startupGzip),
      budget: `≤ ${kilobytes(budgets.startupJsGzip)}`,
      met: js.startupGzip <= budgets.startupJsGzip,
      before: kilobytes(BEFORE.startupJsGzip),
    },
    {
      name: "all app JS, gzip",
      now: kilobytes(js.allGzip),
      budget: `≤ ${kilobytes(budgets.allJsGzip)}`,
      met: js.allGzip <= budgets.allJsGzip,
      before: "-",
    },
  );
  // A budget of "-" marks a row shown for information: its verdict cell stays blank, whatever met
  // holds.
  lines.push(
    ...table([
      ["", "now", "budget", "", "before"],
      ...rows.map((row) => [
        row.name,
        row.now,
        row.budget,
        row.budget === "-" ? "" : row.met ? "met" : "OVER",
        row.before,
      ]),
    ]),
  );
  if (samples.length > 0)
    lines.push(`scores of the runs: ${samples.map((sample) => sample.score).join(", ")}`);
  // Judged by FIRST_TILE's own limit, not by the budgets passed in.
  lines.push(...firstTileLine(samples, appFolder().site.name));
  for (const failure of failures) lines.push(`failed: ${failure}`);
  return lines;
}
