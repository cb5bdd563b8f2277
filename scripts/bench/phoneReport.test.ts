/*
 * Checks the text lines `phoneReport` builds from hand-made samples, without a browser or any
 * timing. Fixture helpers wrap the samples in an outcome, and `report` runs it through
 * `phoneReport` as five planned runs. `row` then cuts one metric's line back into cells, so the
 * tests compare printed text and depend on the table's column spacing.
 */
import { describe, expect, it } from "vitest";
import type { PhoneSample } from "./phone";
import { phoneReport, type PhoneOutcome } from "./phoneReport";

const scroll = (fps: number, droppedShare = 0) => ({ fps, droppedShare, frames: 100 });

const outcome = (samples: PhoneSample[], failures: string[] = []): PhoneOutcome => ({
  samples,
  failures,
  load: [1.5, 2.2],
});

function report(samples: PhoneSample[], failures: string[] = []): string[] {
  // Five planned runs: a metric with fewer values gets a suffix such as "(3 runs)" on its worst
  // cell.
  return phoneReport(outcome(samples, failures), 5, 4);
}

/** The cells of the row that starts with `name`: median, worst, budget, verdict, reference. */
function row(lines: readonly string[], name: string): string[] {
  const line = lines.find((candidate) => candidate.startsWith(name));
  if (line === undefined) throw new Error(`no row "${name}" in:\n${lines.join("\n")}`);
  // Cells hold single spaces, as in "300 ms (3 runs)", so only two or more separate them. An empty
  // cell vanishes into the gap, and those after it move left.
  return line
    .slice(name.length)
    .trim()
    .split(/\s{2,}/);
}

describe("phone report", () => {
  it.each([
    { name: "within the tolerance", taps: [262, 30, 262.5], verdict: "met" },
    { name: "past the tolerance", taps: [264, 30, 300], verdict: "OVER" },
  ])("judges a regression from the reference by the median, $name", ({ taps, verdict }) => {
    // The limit is 239 × 1.1 = 262.9, printed as 263 but compared unrounded. The medians are 262
    // and 264; the low 30 would pull a mean under the limit in both cases.
    const lines = report(taps.map((tapToPlayer) => ({ tapToPlayer })));
    expect(row(lines, "tile tap → player screen shown")).toEqual([
      expect.any(String),
      expect.stringMatching(/^\S+ ms \(3 runs\)$/),
      "≤ 263 ms",
      verdict,
      "239 ms",
    ]);
  });

  it("takes the reference build's medians as the references and budgets when it ran alongside", () => {
    const measured = outcome(
      [{ tapToPlayer: 100 }, { tapToPlayer: 120 }, { tapToPlayer: 400 }],
      ["run 4, tile tap: Timeout 20000ms exceeded."],
    );
    // The measured median 120 replaces the stored 239, giving a limit of 132, which 133 exceeds.
    const lines = phoneReport(outcome([{ tapToPlayer: 133, firstPaint: 140 }]), 5, 4, measured);
    expect(row(lines, "tile tap → player screen shown").slice(2)).toEqual([
      "≤ 132 ms",
      "OVER",
      "120 ms",
    ]);
    // A fixed budget stays; a figure the reference did not produce has no reference.
    expect(row(lines, "offline repeat visit, first paint").slice(2)).toEqual([
      "≤ 150 ms",
      "met",
      "-",
    ]);
    expect(lines).toContain("reference failed: run 4, tile tap: Timeout 20000ms exceeded.");
  });

  it("takes the slowest run as the worst time and the lowest rate as the worst frame rate", () => {
    const lines = report([
      { firstPaint: 120, scroll: scroll(60) },
      { firstPaint: 300, scroll: scroll(50, 0.2) },
      { firstPaint: 140, scroll: scroll(59.5, 0.01) },
    ]);
    // The median 140 is judged against 150, so a worst run of 300 still leaves the verdict "met".
    expect(row(lines, "offline repeat visit, first paint").slice(0, 4)).toEqual([
      "140 ms",
      "300 ms (3 runs)",
      "≤ 150 ms",
      "met",
    ]);
    expect(row(lines, "dashboard scroll, frame rate").slice(0, 2)).toEqual([
      "59.5 fps",
      "50.0 fps (3 runs)",
    ]);
    expect(row(lines, "dashboard scroll, dropped frames").slice(0, 3)).toEqual([
      "1.0 %",
      "20.0 % (3 runs)",
      "-",
    ]);
  });

  it.each([
    { fps: 59.96, verdict: "met" },
    { fps: 59.9, verdict: "OVER" },
  ])("judges $fps fps as it prints it: $verdict", ({ fps, verdict }) => {
    // Rounding to tenths comes before judging: 59.96 becomes 60 and meets the minimum, 59.9 stays
    // below it.
    const lines = report(Array.from({ length: 5 }, () => ({ scroll: scroll(fps) })));
    expect(row(lines, "dashboard scroll, frame rate")[3]).toBe(verdict);
  });

  it("shows a figure no run produced as missing, without a verdict", () => {
    const lines = report([{ firstPaint: 100 }]);
    // The empty budget and verdict cells drop out, leaving three.
    expect(row(lines, "Play → clock moving")).toEqual(["-", "-", "89.8 ms"]);
  });

  it("lists the failures and the visits the worker did not control", () => {
    const lines = report(
      [{ firstPaint: 100, uncontrolled: true }, { firstPaint: 110 }],
      ["run 2, play: Timeout 20000ms exceeded."],
    );
    expect(lines).toContain("note: 1 offline visits were not controlled by the service worker");
    expect(lines).toContain("failed: run 2, play: Timeout 20000ms exceeded.");
    // Matched in part, since the same line ends with the core count of the machine running the
    // test.
    expect(lines.some((line) => line.includes("machine load 1.5 before, 2.2 after"))).toBe(true);
  });
});
