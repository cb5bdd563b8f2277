// Runs the cold and warm visits and prints their figures as median and p90 over the runs.
import type { Browser } from "playwright-core";
import { heading, kilobytes, megabytes, milliseconds, table } from "./format";
import { measureVisit, type LoadSample, type Visit, type VisitOptions } from "./load";
import { summarise, type Summary } from "./stats";
import { describeThrottle } from "./throttle";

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

export interface RunOutcome {
  readonly samples: LoadSample[];
  readonly failures: string[];
}

export async function runVisits(
  browser: Browser,
  visit: Visit,
  runs: number,
  options: VisitOptions,
): Promise<RunOutcome> {
  const samples: LoadSample[] = [];
  const failures: string[] = [];
  for (let run = 0; run < runs; run += 1) {
    try {
      samples.push(await measureVisit(browser, visit, options));
    } catch (error) {
      failures.push(
        `${visit} run ${run + 1}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
      );
    }
  }
  return { samples, failures };
}

function cells(
  summary: Summary | undefined,
  show: (value: number) => string,
  runs: number,
): string[] {
  if (summary === undefined) return ["-", "-"];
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
  const uncontrolled = warm.samples.filter((sample) => !sample.controlled).length;
  if (uncontrolled > 0)
    lines.push(`note: ${uncontrolled} warm runs were not controlled by the service worker`);
  const unsettled = [...cold.samples, ...warm.samples].filter((sample) => sample.unsettled).length;
  if (unsettled > 0)
    lines.push(
      `note: ${unsettled} runs did not go quiet in time; their blocking time may be short`,
    );
  for (const failure of [...cold.failures, ...warm.failures]) lines.push(`failed: ${failure}`);
  return lines;
}
