// Prints the figures the performance goals are stated in: bundle bytes, load timings under
// throttling, and processing times. It reports; it never fails on a figure.
// Usage: tsx scripts/bench.ts [build folder, default dist] [--lighthouse | --phone | --scale: that
// section only] [--reference=<build folder>: the phone figures' reference, measured alongside]
// Every section measures the app APP names (the build folder must hold that app's build).
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { launchBenchBrowser } from "./bench/browser";
import { budgetVerdict, bundleReport, sizeInitialLoad } from "./bench/bundle";
import {
  allAppJsGzip,
  lighthouseReport,
  lighthouseRun,
  type LighthouseSample,
} from "./bench/lighthouse";
import type { VisitOptions } from "./bench/load";
import { loadReport, runVisits } from "./bench/loadReport";
import { longTrackReport } from "./bench/longTrack";
import { phoneReport, runPhone, type PhoneOutcome } from "./bench/phoneReport";
import { benchTarget, type BenchTarget } from "./bench/appTarget";
import { scaleReport } from "./bench/scale/scaleReport";
import { searchReport } from "./bench/search";
import { tagReadReport } from "./bench/tagRead";
import { SLOW_MOBILE } from "./bench/throttle";
import { appName } from "./app/appFolder";
import { startServer, type RunningServer } from "./serve";

const RUNS = 5;
// The load runs stop starting new visits after this, and the phone runs after theirs, so even a
// slow machine finishes the bench within about 6 minutes.
const LOAD_BUDGET_MS = 150_000;
const VIEWPORT = { width: 360, height: 640 };
// The phone runs take about 9 s each; this bounds them when the machine is slow.
const PHONE_BUDGET_MS = 90_000;
// Each scale run takes about 10 s; both apps are run this many times.
const SCALE_RUNS = 3;

const print = (lines: readonly string[]) => console.log(lines.join("\n"));
/**
 * Keeps the first line of an error's message, so a multi-line message cannot break up the report.
 * Thrown values that are not Errors are turned into a string instead.
 */
const reason = (error: unknown) =>
  error instanceof Error ? (error.message.split("\n")[0] ?? error.name) : String(error);

async function loadSection(root: string, browser: Browser): Promise<void> {
  let server: RunningServer | undefined;
  const deadline = performance.now() + LOAD_BUDGET_MS;
  try {
    const { firstTileName } = await benchTarget();
    server = await startServer({ port: 0, root, quiet: true });
    const options: VisitOptions = {
      url: server.url,
      throttle: SLOW_MOBILE,
      viewport: VIEWPORT,
      firstTileName,
    };
    const cold = await runVisits(browser, "cold", RUNS, options, deadline);
    const warm = await runVisits(browser, "warm", RUNS, options, deadline);
    print(loadReport(options, { cold, warm }, RUNS));
  } catch (error) {
    print(["", `load timings skipped: ${reason(error)}`]);
  } finally {
    await server?.close();
  }
}

async function phoneOutcome(
  root: string,
  browser: Browser,
  target: BenchTarget,
): Promise<PhoneOutcome> {
  const server = await startServer({ port: 0, root, quiet: true });
  try {
    const deadline = performance.now() + PHONE_BUDGET_MS;
    return await runPhone(browser, server.url, RUNS, SLOW_MOBILE.cpuSlowdown, deadline, target);
  } finally {
    await server.close();
  }
}

/** With `referenceRoot`, that build is run the same way first and stands as the reference. */
async function phoneSection(root: string, browser: Browser, referenceRoot?: string) {
  try {
    const target = await benchTarget();
    const measured =
      referenceRoot === undefined ? undefined : await phoneOutcome(referenceRoot, browser, target);
    const outcome = await phoneOutcome(root, browser, target);
    print(phoneReport(outcome, RUNS, SLOW_MOBILE.cpuSlowdown, measured));
  } catch (error) {
    print(["", `phone figures skipped: ${reason(error)}`]);
  }
}

async function scaleSection(root: string, browser: Browser): Promise<void> {
  const started = performance.now();
  try {
    print(await scaleReport(browser, root, SCALE_RUNS, SLOW_MOBILE.cpuSlowdown));
  } catch (error) {
    print(["", `scale figures skipped: ${reason(error)}`]);
  }
  print([`(scale section: ${((performance.now() - started) / 1000).toFixed(1)} s)`]);
}

async function lighthouseSection(root: string): Promise<void> {
  let server: RunningServer | undefined;
  const samples: LighthouseSample[] = [];
  const failures: string[] = [];
  try {
    server = await startServer({ port: 0, root, quiet: true });
    for (let run = 1; run <= RUNS; run += 1) {
      // A run that throws costs only its own sample: the failure is recorded with its run number
      // and the loop goes on. The outer catch handles a server that does not start, which leaves
      // no samples at all.
      try {
        samples.push(await lighthouseRun(server.url));
      } catch (error) {
        failures.push(`run ${run}: ${reason(error)}`);
      }
    }
  } catch (error) {
    failures.push(reason(error));
  } finally {
    await server?.close();
  }
  // These sizes are read from the build folder, not from the server, so they are reported even
  // when every run failed.
  const js = {
    startupGzip: budgetVerdict(sizeInitialLoad(root)).criticalJsGzip,
    allGzip: allAppJsGzip(root),
  };
  print(lighthouseReport(samples, js, failures));
}

async function main(): Promise<void> {
  const started = performance.now();
  const args = process.argv.slice(2);
  const lighthouseOnly = args.includes("--lighthouse");
  const phoneOnly = args.includes("--phone");
  const scaleOnly = args.includes("--scale");
  const referenceArg = args.find((arg) => arg.startsWith("--reference="));
  const referenceRoot =
    referenceArg === undefined ? undefined : resolve(referenceArg.slice("--reference=".length));
  const root = resolve(args.find((arg) => !arg.startsWith("--")) ?? "dist");
  if (!existsSync(resolve(root, "index.html"))) {
    console.error(
      `bench: there is no build in ${root}; run \`npm run bench\`, which builds first.`,
    );
    process.exitCode = 1;
    return;
  }
  print([`Benchmark of the build in ${root}`]);
  if (args.includes("--long-track")) {
    const browser = await launchBenchBrowser();
    print(await longTrackReport(browser).finally(() => browser.close()));
    return;
  }
  if (phoneOnly || scaleOnly) {
    const browser = await launchBenchBrowser();
    try {
      if (phoneOnly) await phoneSection(root, browser, referenceRoot);
      if (scaleOnly) await scaleSection(root, browser);
    } finally {
      await browser.close();
    }
    return;
  }
  await lighthouseSection(root);
  if (lighthouseOnly) return;
  print(bundleReport(root));

  let browser: Browser | undefined;
  try {
    try {
      browser = await launchBenchBrowser();
    } catch (error) {
      print(["", `browser figures skipped: ${reason(error)}`]);
    }
    if (browser !== undefined) {
      await loadSection(root, browser);
      await phoneSection(root, browser, referenceRoot);
      await scaleSection(root, browser);
    }
    print(await tagReadReport(root, browser, SLOW_MOBILE));
    print(await longTrackReport(browser));
  } finally {
    await browser?.close();
  }
  print(await searchReport(appName()));
  print(["", `bench finished in ${((performance.now() - started) / 1000).toFixed(1)} s`]);
}

await main();
