import type { Reporter, TestModule } from "vitest/node";

/**
 * Ends the run with one line per engine: how many journeys passed, failed and were skipped, and
 * by name each that passed only on a retry, so a flaky journey stays in sight.
 */
export default class EngineCounts implements Reporter {
  onTestRunEnd(modules: readonly TestModule[]): void {
    const counts = new Map<string, { passed: number; failed: number; skipped: number }>();
    const flaky: string[] = [];
    for (const module of modules) {
      const name = module.project.name;
      const count = counts.get(name) ?? { passed: 0, failed: 0, skipped: 0 };
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === "passed" && test.diagnostic()?.flaky === true) {
          flaky.push(`${name}: ${test.fullName}`);
        }
        if (state === "passed") count.passed += 1;
        else if (state === "failed") count.failed += 1;
        else count.skipped += 1;
      }
      counts.set(name, count);
    }
    for (const [engine, { passed, failed, skipped }] of [...counts].sort()) {
      process.stdout.write(
        `  ${engine.padEnd(9)} ${passed} passed, ${failed} failed, ${skipped} skipped\n`,
      );
    }
    for (const line of flaky) process.stdout.write(`  passed on a retry: ${line}\n`);
  }
}
