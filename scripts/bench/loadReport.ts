// Runs the cold and warm visits and prints their figures as median and p90 over the runs.
import type { Browser } from "playwright-core";
import { heading, kilobytes, megabytes, milliseconds, table } from "./format";
import { measureVisit, type LoadSample, type Visit, type VisitOptions } from "./load";
import { summarise, type Summary } from "./stats";
import { describeThrottle } from "./throttle";

/**
 * One row of the table. `pick` may answer undefined for a run that missed the figure; `summarise`
 * drops those values, so a row can rest on fewer runs than the visit has samples.
 */
interface Metric {
  readonly name: string;
  readonly pick: (sample: LoadSample) => number | undefined;
  readonly show: (value: number) => string;
}

const METRICS: readonly Metric[] = [
  { name: "First Contentful Paint", pick: (s) => s.fcp, show: milliseconds },
  { name: "Largest Contentful Paint", pick: (s) => s.lcp, show: milliseconds },
  { name: "first tile visible", pick: (s) => s.firstTile, show: milliseconds },
  { name: "Total Blocking Time", pick: (s) => s.tbt, show: milliseconds },
  { name: "Cumulative Layout Shift", pick: (s) => s.cls, show: (v) => v.toFixed(3) },
  { name: "JS heap used (after GC)", pick: (s) => s.heapUsed, show: megabytes },
  { name: "bytes transferred", pick: (s) => s.transferred, show: kilobytes },
];

/**
 * The result of one kind of visit. Both lists can be filled at once, since a failed run adds a
 * line to `failures` and leaves the samples already taken in place.
 */
export interface RunOutcome {
  readonly samples: LoadSample[];
  readonly failures: string[];
}

/** Consecutive failures after which the remaining runs of a visit are not tried. */
const GIVE_UP_AFTER = 2;

/**
 * Runs the visits one after another, so they do not compete for the machine. An error from
 * `measureVisit` becomes a text in `failures` instead of rejecting, which keeps the earlier
 * samples.
 */
export async function runVisits(
  browser: Browser,
  visit: Visit,
  runs: number,
  options: VisitOptions,
  deadline: number,
): Promise<RunOutcome> {
  const samples: LoadSample[] = [];
  const failures: string[] = [];
  let failedInARow = 0;
  for (let run = 0; run < runs; run += 1) {
    // `deadline` must be on the `performance.now()` clock, not a wall-clock date. It is checked
    // only before a run starts, so a run under way may end past it. With 5 runs of which the first
    // two fail, the loop stops here at `run` 2 and reports "runs 3-5: not run".
    if (performance.now() > deadline || failedInARow >= GIVE_UP_AFTER) {
      failures.push(`${visit} runs ${run + 1}-${runs}: not run (out of time or failing)`);
      break;
    }
    try {
      samples.push(await measureVisit(browser, visit, options));
      // Only failures in a row count: fail, success, fail leaves the counter at 1 and the loop
      // goes on.
      failedInARow = 0;
    } catch (error) {
      failedInARow += 1;
      // Keeps the first line of the message, so a failure takes a single line of the report.
      const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
      failures.push(`${visit} run ${run + 1}: ${message}`);
    }
  }
  return { samples, failures };
}

function cells(
  summary: Summary | undefined,
  show: (value: number) => string,
  runs: number,
): string[] {
  // Two placeholders, because the caller spreads the result into the two columns of a visit.
  if (summary === undefined) return ["-", "-"];
  // With 5 runs asked for and 3 figures present, the p90 cell ends in " (3 runs)".
  const partial = summary.count < runs ? ` (${summary.count} runs)` : "";
  return [show(summary.median), show(summary.p90) + partial];
}

export function loadReport(
  options: VisitOptions,
  outcomes: Readonly<Record<Visit, RunOutcome>>,
  runs: number,
): string[] {
  const { cold, warm } = outcomes;
  const lines = [
    ...heading(`Load in Chromium at ${options.viewport.width}×${options.viewport.height}`),
    describeThrottle(options.throttle),
    `cold: fresh profile, no service worker; warm: second visit, service worker in control; ${runs} runs each`,
    ...table([
      ["", "cold median", "cold p90", "warm median", "warm p90"],
      ...METRICS.map((metric) => [
        metric.name,
        ...cells(summarise(cold.samples.map(metric.pick)), metric.show, runs),
        ...cells(summarise(warm.samples.map(metric.pick)), metric.show, runs),
      ]),
    ]),
  ];
  // `some` is false for an empty list, so without the length check a cold visit with no samples
  // would be reported as uncompressed.
  if (cold.samples.length > 0 && !cold.samples.some((sample) => sample.compressed)) {
    lines.push(
      "note: the server sent every file uncompressed; the cold figures carry the raw bytes",
    );
  }
  const uncontrolled = warm.samples.filter((sample) => !sample.controlled).length;
  if (uncontrolled > 0)
    lines.push(`note: ${uncontrolled} warm runs were not controlled by the service worker`);
  const unsettled = [...cold.samples, ...warm.samples].filter((sample) => sample.unsettled).length;
  if (unsettled > 0)
    lines.push(
      `note: ${unsettled} runs did not go quiet in time; their blocking time may be short`,
    );
  // A sum over the runs of both visits, not a count of distinct resources.
  const foreign = [...cold.samples, ...warm.samples].reduce(
    (sum, sample) => sum + sample.foreignRequests,
    0,
  );
  if (foreign > 0)
    lines.push(`note: the app asked for ${foreign} resources on other hosts (refused)`);
  for (const failure of [...cold.failures, ...warm.failures]) lines.push(`failed: ${failure}`);
  return lines;
}
