import { afterEach, describe, expect, it, vi } from "vitest";
import { speedLabel } from "./speed";
import { durationText, timeLabel } from "./timeText";

describe("timeLabel", () => {
  // In full, -3723000 ms is "-1:02:03.000000"; the sign stops the anchored hour group from
  // matching, leaving "02:03". Fractions are cut, so 59999 stays at 00:59.
  it.each([
    [0, "00:00"],
    [185_000, "03:05"],
    [3_723_000, "1:02:03"],
    [36_000_000, "10:00:00"],
    [59_999, "00:59"],
    [-5_000, "00:05"],
    [-3_723_000, "02:03"],
  ])("%i ms is %s", (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it.each([
    [3_723_004.5, "1:02:03.004500"],
    [-5_000, "-0:00:05.000000"],
  ])("writes %d ms in full as %s", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe("timeLabel in WebKit's regular expressions", () => {
  afterEach(() => vi.restoreAllMocks());

  // JavaScriptCore tries a pattern whose first term is "^", even one inside an optional group,
  // only at the start of the text (`/(^a)?b/.exec("xb")` is null there); V8 is made to do the
  // same here. For a pattern that is anchored anyway this changes nothing.
  const likeWebKit = () => {
    const exec = RegExp.prototype.exec;
    const leadingStart = /^(\((\?:)?)*\^/;
    vi.spyOn(RegExp.prototype, "exec").mockImplementation(function (this: RegExp, text: string) {
      const onlyAtStart = exec.call(leadingStart, this.source) !== null;
      return exec.call(onlyAtStart ? new RegExp(`^(?:${this.source})`, this.flags) : this, text);
    });
  };

  it.each([
    [0, "00:00"],
    [185_000, "03:05"],
    [3_723_000, "1:02:03"],
    [-5_000, "00:05"],
  ])("%i ms is %s", (ms, label) => {
    likeWebKit();
    expect(timeLabel(ms)).toBe(label);
  });
});

describe("speedLabel", () => {
  it.each([
    [undefined, "1.0x"],
    [1, "1.0x"],
    [1.5, "1.5x"],
    [2, "2.0x"],
    [0.75, "0.8x"],
  ])("speed %s shows %s", (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
