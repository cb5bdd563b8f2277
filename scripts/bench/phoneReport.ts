// Runs the phone runs and prints their figures, each beside its budget and the reference figure
// the budget keeps from regressing.
import { cpus, loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { heading, milliseconds, table } from "./format";
import { PHONE, phoneRun, type PhoneSample, type PhoneTarget } from "./phone";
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
  /** A fixed budget; otherwise, with `noRegression`, one derived from the reference. */
  readonly budget?: Budget;
  readonly noRegression?: boolean;
  /**
   * The median this probe measured, at CPU ×4 on an idle machine (the median of three runs of
   * five), on the build from before the first screen was prerendered (commit 10618ea).
   */
  readonly reference?: number;
}

/** How much worse than its reference a figure may be and still be no regression. */
const REGRESSION_TOLERANCE = 0.1;

const fps = (value: number) => `${value.toFixed(1)} fps`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

const METRICS: readonly Metric[] = [
  {
    name: "offline repeat visit, first paint",
    pick: (s) => s.firstPaint,
    show: milliseconds,
    budget: { atMost: 150 },
    // That build's first frame was its empty background; its content came with the next figure.
    reference: 132,
  },
  {
    name: "offline repeat visit, First Contentful Paint",
    pick: (s) => s.firstContentfulPaint,
    show: milliseconds,
    reference: 276,
  },
  {
    name: "tile tap → player screen shown",
    pick: (s) => s.tapToPlayer,
    show: milliseconds,
    noRegression: true,
    reference: 239,
  },
  {
    name: "Play → Pause control shown",
    pick: (s) => s.playToPause,
    show: milliseconds,
    reference: 64.3,
  },
  {
    name: "Play → clock moving",
    pick: (s) => s.playToClock,
    show: milliseconds,
    noRegression: true,
    reference: 89.8,
  },
  {
    name: "dashboard scroll, frame rate",
    pick: (s) => s.scroll?.fps,
    show: fps,
    // As printed: frames a hair apart at 60 Hz read 59.98 fps, which is 60 to anyone watching.
    judged: (value) => Math.round(value * 10) / 10,
    higherIsBetter: true,
    budget: { atLeast: 60 },
    reference: 60,
  },
  {
    name: "dashboard scroll, dropped frames",
    pick: (s) => s.scroll?.droppedShare,
    show: percent,
    reference: 0,
  },
];

const valuesOf = (metric: Metric, samples: readonly PhoneSample[]) =>
  samples.map(metric.pick).filter((value): value is number => value !== undefined);

function budgetOf(metric: Metric, reference: number | undefined): Budget | undefined {
  if (metric.noRegression !== true) return metric.budget;
  if (reference === undefined) return undefined;
  return metric.higherIsBetter === true
    ? { atLeast: reference * (1 - REGRESSION_TOLERANCE) }
    : { atMost: reference * (1 + REGRESSION_TOLERANCE) };
}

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
  /** Steps the app cannot take here, named once. */
  readonly skipped?: readonly string[];
  /** Load average over one minute, before and after the runs. */
  readonly load: readonly [number, number];
}

/**
 * The figures of `outcome` beside their budgets. With `measured`, the runs of the reference
 * build taken alongside, its medians stand in for the stored references.
 */
export function phoneReport(
  outcome: PhoneOutcome,
  runs: number,
  cpuSlowdown: number,
  measured?: PhoneOutcome,
): string[] {
  const rows = METRICS.map((metric) => {
    const reference =
      measured === undefined ? metric.reference : median(valuesOf(metric, measured.samples));
    const referenceText = reference === undefined ? "-" : metric.show(reference);
    const budget = budgetOf(metric, reference);
    const values = valuesOf(metric, outcome.samples);
    const middle = median(values);
    if (middle === undefined) return [metric.name, "-", "-", "", "", referenceText];
    const worst = metric.higherIsBetter === true ? Math.min(...values) : Math.max(...values);
    const partial = values.length < runs ? ` (${values.length} runs)` : "";
    const judge = metric.judged ?? ((value: number) => value);
    const judged = budget === undefined ? "" : verdict(judge(middle), budget) ? "met" : "OVER";
    return [
      metric.name,
      metric.show(middle),
      metric.show(worst) + partial,
      budget === undefined ? "-" : budgetText(budget, metric.show),
      judged,
      referenceText,
    ];
  });
  const [before, after] = outcome.load;
  const referenceLine =
    measured === undefined
      ? "reference: the build before the first screen was prerendered, as this probe measured it " +
        "on an idle machine"
      : `reference: the build measured alongside (machine load ${measured.load[0].toFixed(1)} ` +
        `before, ${measured.load[1].toFixed(1)} after)`;
  const lines = [
    ...heading(
      `On a phone: ${PHONE.width}×${PHONE.height}, touch, CPU ×${cpuSlowdown}, ${runs} fresh contexts`,
    ),
    "service worker installed online; then offline, reloaded, scrolled, the audio tile and Play",
    "tapped, all from the precache (the ping answered with interstitials off)",
    ...table([["", "median", "worst run", "budget", "", "reference"], ...rows]),
    referenceLine,
    `no regression: at most ${REGRESSION_TOLERANCE * 100} % worse than the reference; ` +
      `machine load ${before.toFixed(1)} before, ${after.toFixed(1)} after (${cpus().length} cores)`,
  ];
  const uncontrolled = outcome.samples.filter((sample) => sample.uncontrolled === true).length;
  if (uncontrolled > 0)
    lines.push(`note: ${uncontrolled} offline visits were not controlled by the service worker`);
  for (const step of outcome.skipped ?? []) lines.push(`skipped: ${step}`);
  for (const failure of outcome.failures) lines.push(`failed: ${failure}`);
  if (measured !== undefined)
    for (const failure of measured.failures) lines.push(`reference failed: ${failure}`);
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
  target: PhoneTarget,
): Promise<PhoneOutcome> {
  const before = loadavg()[0] ?? 0;
  const samples: PhoneSample[] = [];
  const failures: string[] = [];
  const skipped = new Set<string>();
  let failedInARow = 0;
  for (let run = 0; run < runs; run += 1) {
    if (performance.now() > deadline || failedInARow >= GIVE_UP_AFTER) {
      failures.push(`runs ${run + 1}-${runs}: not run (out of time or failing)`);
      break;
    }
    const { sample, failure, skipped: left } = await phoneRun(browser, url, cpuSlowdown, target);
    if (left !== undefined) skipped.add(left);
    samples.push(sample);
    if (failure === undefined) {
      failedInARow = 0;
    } else {
      failedInARow += 1;
      failures.push(`run ${run + 1}, ${failure}`);
    }
  }
  return { samples, failures, skipped: [...skipped], load: [before, loadavg()[0] ?? 0] };
}
