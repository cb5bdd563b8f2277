/*
 * Feeds hand-made timestamp lists to the smoothness calculation, with no browser involved. The
 * table checks rate, dropped share and frame count together; the other cases cover input with no
 * interval and stamps that do not increase.
 */
import { describe, expect, it } from "vitest";
import { frameRate } from "./frameRate";

/** Timestamps `count` frames long, one every `interval` ms from `start`. */
const steady = (count: number, interval: number, start = 1000) =>
  Array.from({ length: count }, (_, index) => start + index * interval);

describe("frameRate", () => {
  it.each([
    {
      name: "a frame at every 60 Hz refresh",
      stretches: [steady(61, 1000 / 60)],
      fps: 60,
      droppedShare: 0,
    },
    {
      name: "jitter within half a refresh drops nothing",
      stretches: [[0, 15, 34, 50, 66, 83, 100]],
      fps: 60,
      droppedShare: 0,
    },
    {
      name: "every other refresh missed",
      stretches: [steady(31, 2000 / 60)],
      fps: 30,
      droppedShare: 0.5,
    },
    {
      // Intervals of 1, 3 and 1 refreshes: 2 of the 5 refreshes showed an old frame again.
      name: "one long frame in a run of short ones",
      stretches: [[0, 1000 / 60, 4000 / 60, 5000 / 60]],
      fps: 36,
      droppedShare: 2 / 5,
    },
    {
      name: "the pause between two gestures does not count",
      stretches: [steady(31, 1000 / 60), steady(31, 1000 / 60, 60_000)],
      fps: 60,
      droppedShare: 0,
    },
  ])("$name", ({ stretches, fps, droppedShare }) => {
    // For every other refresh missed, 31 stamps make 30 intervals of two refreshes: 30 frames in
    // one second, and 30 / (30 + 30) dropped.
    const rate = frameRate(stretches);
    expect(rate?.fps).toBeCloseTo(fps, 6);
    expect(rate?.droppedShare).toBeCloseTo(droppedShare, 6);
    // Stamps are counted here, not intervals, so 61 stamps at 60 fps give 61.
    expect(rate?.frames).toBe(stretches.reduce((sum, stamps) => sum + stamps.length, 0));
  });

  it("has nothing to say without two frames in a stretch", () => {
    // A lone stamp makes no interval, which would leave both ratios as 0 / 0.
    expect(frameRate([[5], []])).toBeUndefined();
  });

  it("refuses timestamps out of order, which a broken recording would give", () => {
    // Equal stamps are refused too: 16 after 16 is an interval of 0.
    expect(() => frameRate([[0, 16, 16]])).toThrow(/out of order at 2/);
  });
});
