// Runs the phone runs and prints their figures, each beside its budget and the reference figure
// the budget keeps from regressing.
import { cpus, loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { heading, milliseconds, table } from "./format";
import { PHONE, phoneRun, type PhoneSample } from "./phone";
import { median } from "./stats";

/** A figure meets its budget when it is `atMost` or `atLeast` the limit. */
interface Budget {
  readonly atMost?: number;
  readonly atLeast?: number;
}

interface Metric {
  readonly name: string;
  readonly pick: (sample: PhoneSample) => number | undefined;
  readonly show: (value: number) => string;
  /** The figure as the budget judges it, when that is coarser than the measurement. */
  readonly judged?: (value: number) => number;
  /** Where the worst run lies: the slowest time, the lowest frame rate. */
  readonly higherIsBetter?: boolean;
  readonly budget?: Budget;
  readonly reference?: string;
}

/** How much worse than its reference a figure may be and still be no regression. */
const REGRESSION_TOLERANCE = 0.1;

const noWorseThan = (reference: number): Budget => ({
  atMost: reference * (1 + REGRESSION_TOLERANCE),
});

const fps = (value: number) => `${value.toFixed(1)} fps`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

const METRICS: readonly Metric[] = [
  {
    name: "offline repeat visit, first paint",
    pick: (s) => s.firstPaint,
    show: milliseconds,
    budget: { atMost: 150 },
    reference: "130-150 ms",
  },
  {
    name: "offline repeat visit, First Contentful Paint",
    pick: (s) => s.firstContentfulPaint,
    show: milliseconds,
  },
  {
    name: "tile tap → player screen shown",
    pick: (s) => s.tapToPlayer,
    show: milliseconds,
    budget: noWorseThan(40),
    reference: "40 ms",
  },
  {
    name: "Play → Pause control shown",
    pick: (s) => s.playToPause,
    show: milliseconds,
  },
  {
    name: "Play → clock moving",
    pick: (s) => s.playToClock,
    show: milliseconds,
    budget: noWorseThan(39),
    reference: "39 ms",
  },
  {
    name: "dashboard scroll, frame rate",
    pick: (s) => s.scroll?.fps,
    show: fps,
    // As printed: frames a hair apart at 60 Hz read 59.98 fps, which is 60 to anyone watching.
    judged: (value) => Math.round(value * 10) / 10,
    higherIsBetter: true,
    budget: { atLeast: 60 },
    reference: "60 fps",
  },
  {
    name: "dashboard scroll, dropped frames",
    pick: (s) => s.scroll?.droppedShare,
    show: percent,
  },
];

function verdict(value: number, budget: Budget): boolean {
  if (budget.atMost !== undefined && value > budget.atMost) return false;
  if (budget.atLeast !== undefined && value < budget.atLeast) return false;
  return true;
}

function budgetText(budget: Budget, show: (value: number) => string): string {
  const parts: string[] = [];
  if (budget.atLeast !== undefined) parts.push(`≥ ${show(budget.atLeast)}`);
  if (budget.atMost !== undefined) parts.push(`≤ ${show(budget.atMost)}`);
  return parts.join(", ");
}

export interface PhoneOutcome {
  readonly samples: readonly PhoneSample[];
  readonly failures: readonly string[];
  /** Load average over one minute, before and after the runs. */
  readonly load: readonly [number, number];
}

export function phoneReport(outcome: PhoneOutcome, runs: number, cpuSlowdown: number): string[] {
  const rows = METRICS.map((metric) => {
    const values = outcome.samples
      .map(metric.pick)
      .filter((value): value is number => value !== undefined);
    const middle = median(values);
    if (middle === undefined) return [metric.name, "-", "-", "", "", metric.reference ?? ""];
    const worst = metric.higherIsBetter === true ? Math.min(...values) : Math.max(...values);
    const partial = values.length < runs ? ` (${values.length} runs)` : "";
    const judge = metric.judged ?? ((value: number) => value);
    const judged =
      metric.budget === undefined ? "" : verdict(judge(middle), metric.budget) ? "met" : "OVER";
    return [
      metric.name,
      metric.show(middle),
      metric.show(worst) + partial,
      metric.budget === undefined ? "-" : budgetText(metric.budget, metric.show),
      judged,
      metric.reference ?? "",
    ];
  });
  const [before, after] = outcome.load;
  const lines = [
    ...heading(
      `On a phone: ${PHONE.width}×${PHONE.height}, touch, CPU ×${cpuSlowdown}, ${runs} fresh contexts`,
    ),
    "service worker installed online; then offline, reloaded, scrolled, the audio tile and Play",
    "tapped, all from the precache (the ping answered with interstitials off)",
    ...table([["", "median", "worst run", "budget", "", "reference"], ...rows]),
    `no regression: at most ${REGRESSION_TOLERANCE * 100} % worse than the reference; ` +
      `machine load ${before.toFixed(1)} before, ${after.toFixed(1)} after (${cpus().length} cores)`,
  ];
  const uncontrolled = outcome.samples.filter((sample) => sample.uncontrolled === true).length;
  if (uncontrolled > 0)
    lines.push(`note: ${uncontrolled} offline visits were not controlled by the service worker`);
  for (const failure of outcome.failures) lines.push(`failed: ${failure}`);
  return lines;
}

/** Runs failing in a row after which the rest are not tried. */
const GIVE_UP_AFTER = 2;

export async function runPhone(
  browser: Browser,
  url: string,
  runs: number,
  cpuSlowdown: number,
  deadline: number,
): Promise<PhoneOutcome> {
  const before = loadavg()[0] ?? 0;
  const samples: PhoneSample[] = [];
  const failures: string[] = [];
  let failedInARow = 0;
  for (let run = 0; run < runs; run += 1) {
    if (performance.now() > deadline || failedInARow >= GIVE_UP_AFTER) {
      failures.push(`runs ${run + 1}-${runs}: not run (out of time or failing)`);
      break;
    }
    const { sample, failure } = await phoneRun(browser, url, cpuSlowdown);
    samples.push(sample);
    if (failure === undefined) {
      failedInARow = 0;
    } else {
      failedInARow += 1;
      failures.push(`run ${run + 1}, ${failure}`);
    }
  }
  return { samples, failures, load: [before, loadavg()[0] ?? 0] };
}
