/*
 * Checks longTrackLines by its printed text: the verdicts are read off the line ends, so they must
 * stay the table's last column.
 */
import { describe, expect, it } from "vitest";
import { longTrackLines } from "./longTrack";

/**
 * An hour at 128 kbps: 3600 s × 16,000 bytes.
 */
const TRACK = 57_600_000;
const verdicts = (lines: string[]) =>
  lines.filter((line) => /met$/.test(line)).map((line) => /(not met|met)$/.exec(line)![1]);

describe("longTrackLines", () => {
  // The last case's presses have a median of 40 ms, so the 5,000 ms run does not fail it.
  it.each([
    ["both within", [{ pressToPlayingMs: 40, heapGrowthBytes: 800_000 }], ["met", "met"]],
    [
      "a slow start, a heap that took the track",
      [{ pressToPlayingMs: 1_400, heapGrowthBytes: 60_000_000 }],
      ["not met", "not met"],
    ],
    [
      "by the median, not the worst run",
      [
        { pressToPlayingMs: 30, heapGrowthBytes: 1 },
        { pressToPlayingMs: 40, heapGrowthBytes: 1 },
        { pressToPlayingMs: 5_000, heapGrowthBytes: 1 },
      ],
      ["met", "met"],
    ],
  ])("judges %s", (_name, runs, expected) => {
    expect(verdicts(longTrackLines(TRACK, runs, []))).toEqual(expected);
  });

  it("says so when no run finished, and why", () => {
    const lines = longTrackLines(TRACK, [], ["run 1: timed out"]);
    expect(lines.slice(-2)).toEqual(["no run finished", "  run 1: timed out"]);
  });
});
