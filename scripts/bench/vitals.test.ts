/*
 * Checks the two load figures against small hand-made entry lists. The blocking-time cases place
 * tasks around a First Contentful Paint at 1000 ms, and the layout-shift cases probe where one
 * session window ends and the next begins.
 */
import { describe, expect, it } from "vitest";
import { cumulativeLayoutShift, totalBlockingTime, type LayoutShift } from "./vitals";

describe("totalBlockingTime", () => {
  // The straddling task runs from 800 to 1200 ms; 200 ms of it lie after FCP, less 50 gives 150.
  // In the last case 10 and 200 add up to 210.
  it.each([
    {
      name: "counts only the part beyond 50 ms",
      tasks: [{ startTime: 1000, duration: 120 }],
      expected: 70,
    },
    { name: "ignores tasks before FCP", tasks: [{ startTime: 100, duration: 300 }], expected: 0 },
    {
      name: "counts a straddling task from FCP",
      tasks: [{ startTime: 800, duration: 400 }],
      expected: 150,
    },
    {
      name: "ignores a task of exactly 50 ms",
      tasks: [{ startTime: 1200, duration: 50 }],
      expected: 0,
    },
    {
      name: "adds the tasks up",
      tasks: [
        { startTime: 1100, duration: 60 },
        { startTime: 1300, duration: 250 },
      ],
      expected: 210,
    },
  ])("$name", ({ tasks, expected }) => {
    expect(totalBlockingTime(tasks, 1000)).toBe(expected);
  });

  it("stops at the end it is given", () => {
    // The task would run to 1500 ms but is cut at 1200, leaving 200 − 50 = 150.
    expect(totalBlockingTime([{ startTime: 1000, duration: 500 }], 1000, 1200)).toBe(150);
  });
});

const shift = (startTime: number, value: number, hadRecentInput = false): LayoutShift => ({
  startTime,
  value,
  hadRecentInput,
});

describe("cumulativeLayoutShift", () => {
  // In the five-second case the shifts from 0 to 4500 ms sum to 0.6. The one at 5400 is only 900
  // ms after its predecessor but too far from the first, so it opens a new window.
  it.each([
    { name: "no shifts", shifts: [], expected: 0 },
    {
      name: "shifts less than a second apart form one window",
      shifts: [shift(0, 0.1), shift(900, 0.2)],
      expected: 0.3,
    },
    {
      name: "a gap of a second starts a new window",
      shifts: [shift(0, 0.1), shift(1000, 0.2)],
      expected: 0.2,
    },
    {
      name: "a window ends once it spans five seconds",
      shifts: [0, 900, 1800, 2700, 3600, 4500, 5400].map((at) => shift(at, 0.1)),
      expected: 0.6,
    },
    {
      name: "shifts after input do not count",
      shifts: [shift(0, 0.1), shift(100, 0.5, true)],
      expected: 0.1,
    },
    { name: "entries out of order", shifts: [shift(900, 0.2), shift(0, 0.1)], expected: 0.3 },
  ])("$name", ({ shifts, expected }) => {
    // Compared with a tolerance because sums such as 0.1 + 0.2 are not exact in floating point.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(expected, 10);
  });
});
