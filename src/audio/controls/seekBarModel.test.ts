/*
 * Checks the seek bar in two halves: the pure mapping from state to numbers and labels, then the
 * holder that builds that state from service streams and drag calls. The holder tests push values
 * through a fake service and read the result back through `seekBarView`, with sent seeks collected
 * in an array.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seekBarView, SeekBarHolder } from "./seekBarModel";
import { fakeAudioService, item, type FakeAudioService } from "./testing";

describe("seekBarView", () => {
  // In the "playing" row, max and value are truncated separately, but the remaining label uses the
  // raw difference: 185000.7 - 65000.9 = 119999.8 ms, hence 01:59. Past the end, the value is
  // capped at 10000 while the remaining time of -2000 ms loses its sign.
  it.each([
    ["nothing delivered", {}, 0, 0, "00:00", "00:00"],
    [
      "no position yet",
      { current: { item: item("a", { duration: 60_000 }) } },
      0,
      0,
      "00:00",
      "00:00",
    ],
    ["no item", { current: {}, position: 5_000 }, 0, 0, "00:05", "00:05"],
    ["no duration yet", { current: { item: item("a") }, position: 5_000 }, 0, 0, "00:05", "00:05"],
    [
      "playing",
      { current: { item: item("a", { duration: 185_000.7 }) }, position: 65_000.9 },
      185_000,
      65_000,
      "01:05",
      "01:59",
    ],
    [
      "past the end",
      { current: { item: item("a", { duration: 10_000 }) }, position: 12_000 },
      10_000,
      10_000,
      "00:12",
      "00:02",
    ],
  ])("%s", (_name, streams, max, value, positionLabel, remainingLabel) => {
    expect(seekBarView({ ...streams, dragValue: null, dragging: false })).toEqual({
      max,
      value,
      positionLabel,
      remainingLabel,
    });
  });
});

describe("SeekBarHolder", () => {
  let fake: FakeAudioService;
  let seeks: number[];
  let holder: SeekBarHolder;
  const view = () => seekBarView(holder.state);

  beforeEach(() => {
    fake = fakeAudioService();
    seeks = [];
    holder = new SeekBarHolder(fake.service, (ms) => seeks.push(ms));
    fake.currentItem.next(item("a", { duration: 100_000 }));
    fake.position.next(10_000);
  });

  it("holds the thumb where it is dragged while the labels keep the live position", () => {
    holder.drag(50_000);
    fake.position.next(11_000);
    fake.position.next(12_000);
    expect(view()).toMatchObject({ value: 50_000, positionLabel: "00:12" });
    expect(seeks).toEqual([]);
  });

  it("seeks on release, in whole milliseconds", () => {
    holder.drag(50_000.4);
    holder.release(50_000.6);
    expect(seeks).toEqual([50_001]);
  });

  it("keeps the dropped value through one update, then follows playback again", () => {
    holder.drag(50_000);
    holder.release(50_000);
    expect(view().value).toBe(50_000);
    // The first update may still be from before the seek.
    fake.position.next(12_000);
    // This update finds the counter at 0 and keeps the dropped value; the next finds 1 and clears
    // it.
    expect(view().value).toBe(50_000);
    fake.position.next(50_100);
    expect(view().value).toBe(50_100);
  });

  it("stops following the service once disposed", () => {
    holder.dispose();
    fake.position.next(99_000);
    // 99000 lies below the 100000 maximum, so it would show if the position were still followed.
    expect(view().value).toBe(10_000);
  });
});
