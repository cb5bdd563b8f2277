// Stability as a figure: runs the whole browser suite (the Chromium tests, the second app's and
// the journeys in every engine) N times with half the machine's cores kept busy, and prints how
// often each test failed. It reports; it never fails on a figure.
// Usage: tsx scripts/stress.ts [runs, default 10]
import { spawn, spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { startLoad } from "./stress/load";
import { failuresOf, tallyReport } from "./stress/tally";

const SUITES = [
  { name: "chromium", config: "vitest.e2e.config.ts" },
  { name: "showcase", config: "vitest.showcase.config.ts" },
  { name: "journeys", config: "vitest.engines.config.ts" },
] as const;

const BUILD_ENV = { ...process.env, VITE_ANALYTICS_ORIGIN: "self", VITE_CRASH_REPORT_DSN: "self" };

function build(args: string[], env: NodeJS.ProcessEnv): void {
  const run = spawnSync("npx", ["vite", "build", "--mode", "test", ...args], {
    env,
    stdio: "inherit",
  });
  if (run.status !== 0) throw new Error(`stress: the build failed (vite build ${args.join(" ")})`);
}

function runSuite(config: string, outputFile: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      "npx",
      [
        "vitest",
        "run",
        "-c",
        config,
        // The figure is of first tries: no retry, whatever the config says for CI.
        "--retry=0",
        "--reporter=dot",
        "--reporter=json",
        `--outputFile.json=${outputFile}`,
      ],
      { stdio: ["ignore", "inherit", "inherit"] },
    );
    // A run with failures exits non-zero: that is what is counted, not a reason to stop.
    child.on("exit", () => done());
    child.on("error", fail);
  });
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 10);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error("stress: runs is a whole number, 1 or more");
  build([], BUILD_ENV);
  build(["--outDir", "dist-showcase"], { ...BUILD_ENV, APP: "showcase" });

  const scratch = await mkdtemp(join(tmpdir(), "stress-"));
  const workers = Math.max(1, Math.floor(availableParallelism() / 2));
  const load = startLoad(workers);
  const failures: string[][] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      console.log(`\nstress: run ${run} of ${runs}, ${workers} cores kept busy`);
      const failed: string[] = [];
      for (const suite of SUITES) {
        const output = join(scratch, `${suite.name}-${run}.json`);
        await runSuite(suite.config, output);
        const report = await readFile(output, "utf8").catch(() => undefined);
        // No report at all: the suite itself broke down, which counts as a failure of it.
        failed.push(
          ...(report === undefined
            ? [`${suite.name}: (no report)`]
            : failuresOf(suite.name, report)),
        );
      }
      failures.push(failed);
    }
  } finally {
    await load.stop();
    await rm(scratch, { recursive: true, force: true });
  }
  console.log(`\n${tallyReport(failures)}`);
}

await main();
