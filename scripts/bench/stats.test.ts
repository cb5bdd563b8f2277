/*
 * Pins down how a handful of runs is summarised: nearest-rank percentiles, medians of unsorted
 * input, and the treatment of missing figures.
 */
import { describe, expect, it } from "vitest";
import { median, percentile, summarise } from "./stats";

describe("run summaries", () => {
  // For 11 values p90 has rank ceil(9.9) = 10, the value 100; for 5 values ceil(4.5) = 5 picks the
  // largest.
  it.each([
    { values: [5], p: 90, expected: 5 },
    { values: [3, 1, 2, 5, 4], p: 90, expected: 5 },
    { values: [3, 1, 2, 5, 4], p: 50, expected: 3 },
    { values: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], p: 90, expected: 90 },
    { values: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110], p: 90, expected: 100 },
  ])("takes the nearest rank for p$p of $values", ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it.each([
    { values: [7, 1, 4], expected: 4 },
    { values: [4, 1, 3, 2], expected: 2.5 },
  ])("finds the median of unsorted $values", ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it("leaves out runs that missed the figure and counts the rest", () => {
    // Three values remain, so p90 has rank ceil(2.7) = 3, which is 300.
    expect(summarise([300, undefined, 100, 200])).toEqual({ count: 3, median: 200, p90: 300 });
  });

  it("has nothing to say without values", () => {
    expect(summarise([undefined])).toBeUndefined();
    expect(percentile([], 90)).toBeUndefined();
  });

  it("does not reorder the caller's samples", () => {
    // Unsorted on purpose, as an in-place sort would show up here.
    const samples = [3, 1, 2];
    summarise(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});
