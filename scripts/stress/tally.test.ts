/*
 * Checks how a JSON test report becomes a list of failure names, and how the lists of several runs
 * become the printed figures.
 */
import { describe, expect, it } from "vitest";
import { failuresOf, tallyReport } from "./tally";

/**
 * Builds just the report fields these tests need; files are numbered by position, so the second
 * entry becomes `file1`.
 */
const report = (files: { status: string; tests: [string, string][] }[]) =>
  JSON.stringify({
    testResults: files.map((file, index) => ({
      name: `/work/tree/e2e/file${index}.e2e.ts`,
      status: file.status,
      assertionResults: file.tests.map(([fullName, status]) => ({ fullName, status })),
    })),
  });

describe("the stress figures", () => {
  it("name each failed test, and a file that failed outside its tests once", () => {
    const json = report([
      {
        status: "failed",
        tests: [
          ["a > one", "passed"],
          ["a > two", "failed"],
        ],
      },
      { status: "failed", tests: [] },
      { status: "passed", tests: [["c > three", "passed"]] },
    ]);
    expect(failuresOf("chromium", json)).toEqual([
      "chromium: e2e/file0.e2e.ts > a > two",
      "chromium: e2e/file1.e2e.ts",
    ]);
  });

  it("count each test once a run, most often first", () => {
    // `y` fails twice in the first run but counts once there, giving 2/3 with the second; the
    // empty third run still counts in the total.
    expect(tallyReport([["x", "y", "y"], ["y"], []])).toBe(
      ["stress: failures per test over 3 runs", "   2/3  y", "   1/3  x"].join("\n"),
    );
    expect(tallyReport([[], []])).toBe("stress: no failures in 2 runs");
  });
});
