// The figures that grow with an app's size, at the big size (bigApp.ts) beside the app the bench
// was given, each with its budget: the player's first tasks, its DOM, the queue panel and a
// search keystroke at CPU × 4, and the start-up JS.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { startServer } from "../../serve";
import { benchTarget, type BenchTarget } from "../appTarget";
import { budgetVerdict, sizeInitialLoad } from "../bundle";
import { heading, kilobytes, megabytes, milliseconds, table } from "../format";
import { median } from "../stats";
import { BIG_APP, BIG_SIZE } from "./bigApp";
import { BIG_APPS_DIR, buildBigApp } from "./makeBigApp";
import { scaleRun, type ScaleSample } from "./scaleRun";
import { loadRecord } from "../../../src/config/records";

/**
 * Also the text for a zero task time: scaleRun reports 0 when no task reached 50 ms, so taskText
 * prints "< 50 ms" for it.
 */
const TASK_BUDGET_MS = 50;
const LATENCY_BUDGET_MS = 100;
/**
 * A factor on the base app's median node count, not a count itself: with 1000 nodes there, the big
 * app meets it up to 1500.
 */
const DOM_RATIO_BUDGET = 1.5;
/**
 * What the big app may add to the base app's start-up JS: 60 KiB there allows 62 KiB here. The
 * table spells "2 KiB" and "70 KiB" out as text, so a change to either constant needs its row
 * changed too.
 */
const STARTUP_EXTRA_BYTES = 2 * 1024;
const STARTUP_BUDGET_BYTES = 70 * 1024;

interface Measured {
  /**
   * One per run, failed runs included; such a sample holds just the figures taken before its
   * failure.
   */
  readonly samples: ScaleSample[];
  readonly failures: string[];
  readonly startupGzip: number;
  /**
   * Tells an app without a search, shown as "no search", from a search whose figures are missing,
   * shown as "-".
   */
  readonly searchable: boolean;
}

async function measure(
  browser: Browser,
  root: string,
  target: BenchTarget,
  runs: number,
  cpuSlowdown: number,
): Promise<Measured> {
  // Typed on the home screen, a key at a time: the player's first keyword, whose first letter
  // matches nearly every key.
  const player = target.config.activities.find((e) => e.activity.route === target.playerRoute);
  const home = target.config.activities.find((e) => e.activity.route === target.config.homeRoute);
  // Undefined, not false, when no activity sits at the home route; hence the comparison with true
  // below.
  const searchable =
    home?.activity.kind === "dashboard" &&
    home.activity.appBarActions.some((action) => action.label === "Search");
  // The keywords are in the player's record, which loads with its screen.
  const record = player === undefined ? undefined : await loadRecord(player);
  // An undefined query makes scaleRun skip its search step. "a" stands in when there is no player
  // record or its keyword list is empty.
  const query = searchable === true ? (record?.keywords[0] ?? "a") : undefined;
  const server = await startServer({ port: 0, root, quiet: true });
  const samples: ScaleSample[] = [];
  const failures: string[] = [];
  // scaleRun turns a failed step into a returned failure, but opening its browser context can
  // still reject, so the server is closed in a finally.
  try {
    for (let run = 0; run < runs; run += 1) {
      const { sample, failure } = await scaleRun(browser, server.url, cpuSlowdown, target, query);
      samples.push(sample);
      if (failure !== undefined) failures.push(`${target.app} run ${run + 1}, ${failure}`);
    }
  } finally {
    await server.close();
  }
  // The start-up size is read from the build folder, so it is there even when every run failed.
  return {
    samples,
    failures,
    startupGzip: budgetVerdict(sizeInitialLoad(root)).criticalJsGzip,
    searchable: query !== undefined,
  };
}

/**
 * Drops undefined but keeps 0, which is a real result: no long task.
 */
const values = (samples: readonly ScaleSample[], pick: (s: ScaleSample) => number | undefined) =>
  samples.map(pick).filter((value): value is number => value !== undefined);
/**
 * Math.max of nothing is -Infinity, which would pass any budget; undefined reads as "-" instead.
 */
const maxOf = (list: readonly number[]) => (list.length === 0 ? undefined : Math.max(...list));

const verdict = (met: boolean | undefined) => (met === undefined ? "-" : met ? "met" : "not met");

/**
 * Big over base, so 30 against 20 gives "1.50×". A zero on either side gives "-": it cannot be
 * divided by, and for a task it means "below 50 ms", not no time at all.
 */
function ratio(big: number | undefined, base: number | undefined): string {
  if (big === undefined || base === undefined || base === 0 || big === 0) return "-";
  return `${(big / base).toFixed(2)}×`;
}

const taskText = (ms: number | undefined) =>
  ms === undefined ? "-" : ms === 0 ? `< ${TASK_BUDGET_MS} ms` : milliseconds(ms);
const msText = (ms: number | undefined) => (ms === undefined ? "-" : milliseconds(ms));
const countText = (n: number | undefined) => (n === undefined ? "-" : String(Math.round(n)));

export async function scaleReport(
  browser: Browser,
  baseRoot: string,
  runs: number,
  cpuSlowdown: number,
): Promise<string[]> {
  const base = await benchTarget();
  const lines = heading(
    `Scale: ${BIG_APP} (${BIG_SIZE.tiles} tiles, ${BIG_SIZE.tracks} tracks, ` +
      `${BIG_SIZE.searchable} searchable activities) beside ${base.app}, CPU ×${cpuSlowdown}, ` +
      `${runs} runs each`,
  );
  // Has to come before benchTarget reads the big app, as it writes the app's folder into
  // BIG_APPS_DIR.
  const bigRoot = buildBigApp("production");
  if (!existsSync(join(baseRoot, "index.html"))) throw new Error(`no build in ${baseRoot}`);
  const big = await benchTarget(BIG_APP, BIG_APPS_DIR);
  // Each await finishes before the next starts, so the two apps do not compete for the CPU while
  // they are measured.
  const [small, large] = [
    await measure(browser, baseRoot, base, runs, cpuSlowdown),
    await measure(browser, bigRoot, big, runs, cpuSlowdown),
  ];

  // From here each pair is [base, big], the order baseOf and bigOf rely on. Times take the worst
  // run; node counts and heap take the median.
  const task = [small, large].map((m) => maxOf(values(m.samples, (s) => s.playerLongestTask)));
  const queue = [small, large].map((m) => maxOf(values(m.samples, (s) => s.queueLatency)));
  // The slowest keystroke of each run; a run that typed nothing gives undefined and is dropped.
  const keys = [small, large].map((m) =>
    values(m.samples, (s) => maxOf(s.keystrokeLatencies ?? [])),
  );
  // Pools the keystrokes of all runs before taking the median: runs of [16, 24] and [40] give 24,
  // while keyMax gives 40.
  const keyMedian = [small, large].map((m) =>
    median(m.samples.flatMap((s) => s.keystrokeLatencies ?? [])),
  );
  const keyMax = keys.map(maxOf);
  const searchTask = [small, large].map((m) =>
    maxOf(values(m.samples, (s) => s.searchLongestTask)),
  );
  const nodes = [small, large].map((m) => median(values(m.samples, (s) => s.playerDomNodes)));
  const heap = [small, large].map((m) => median(values(m.samples, (s) => s.playerHeapBytes)));
  const startup = [small.startupGzip, large.startupGzip];

  const bigOf = <T>(pair: readonly T[]) => pair[1];
  const baseOf = <T>(pair: readonly T[]) => pair[0];
  // A missing value stays undefined, so its verdict is "-" and not "not met". The limit itself
  // still meets the budget.
  const within = (value: number | undefined, limit: number) =>
    value === undefined ? undefined : value <= limit;
  const rows = [
    ["figure", base.app, BIG_APP, "big / base", "budget", ""],
    [
      "longest task within 3 s of opening the player",
      taskText(baseOf(task)),
      taskText(bigOf(task)),
      ratio(bigOf(task), baseOf(task)),
      `≤ ${TASK_BUDGET_MS} ms`,
      verdict(within(bigOf(task), TASK_BUDGET_MS)),
    ],
    [
      "open the queue panel, latency (max)",
      msText(baseOf(queue)),
      msText(bigOf(queue)),
      ratio(bigOf(queue), baseOf(queue)),
      `≤ ${LATENCY_BUDGET_MS} ms`,
      verdict(within(bigOf(queue), LATENCY_BUDGET_MS)),
    ],
    [
      "a search keystroke, latency (median / max)",
      small.searchable ? `${msText(baseOf(keyMedian))} / ${msText(baseOf(keyMax))}` : "no search",
      large.searchable ? `${msText(bigOf(keyMedian))} / ${msText(bigOf(keyMax))}` : "no search",
      ratio(bigOf(keyMax), baseOf(keyMax)),
      `≤ ${LATENCY_BUDGET_MS} ms`,
      verdict(within(bigOf(keyMax), LATENCY_BUDGET_MS)),
    ],
    [
      "longest task while typing the search",
      small.searchable ? taskText(baseOf(searchTask)) : "no search",
      taskText(bigOf(searchTask)),
      ratio(bigOf(searchTask), baseOf(searchTask)),
      `≤ ${TASK_BUDGET_MS} ms`,
      verdict(within(bigOf(searchTask), TASK_BUDGET_MS)),
    ],
    [
      "player screen DOM nodes (median)",
      countText(baseOf(nodes)),
      countText(bigOf(nodes)),
      ratio(bigOf(nodes), baseOf(nodes)),
      `≤ ${DOM_RATIO_BUDGET} × ${base.app}'s`,
      verdict(
        bigOf(nodes) === undefined || baseOf(nodes) === undefined
          ? undefined
          : bigOf(nodes)! <= DOM_RATIO_BUDGET * baseOf(nodes)!,
      ),
    ],
    [
      "JS heap with the player open (median)",
      heap[0] === undefined ? "-" : megabytes(heap[0]),
      heap[1] === undefined ? "-" : megabytes(heap[1]),
      ratio(bigOf(heap), baseOf(heap)),
      "(no budget)",
      "",
    ],
    [
      "start-up JS, gzip",
      kilobytes(startup[0] ?? 0),
      kilobytes(startup[1] ?? 0),
      ratio(bigOf(startup), baseOf(startup)),
      `≤ ${base.app}'s + 2 KiB`,
      verdict((startup[1] ?? 0) <= (startup[0] ?? 0) + STARTUP_EXTRA_BYTES),
    ],
    [
      `start-up JS, gzip, ${base.app}`,
      kilobytes(startup[0] ?? 0),
      "",
      "",
      "≤ 70 KiB",
      verdict((startup[0] ?? 0) <= STARTUP_BUDGET_BYTES),
    ],
  ];
  lines.push(...table(rows));
  lines.push(
    "Latency is Event Timing's (input to the next frame after the handlers); under 16 ms reads 16.",
  );
  // Failed runs do not stop the report; they are listed under the table, whose figures include
  // what those runs did measure.
  for (const failure of [...small.failures, ...large.failures]) lines.push(`failed: ${failure}`);
  return lines;
}
