/*
 * Runs the slider's arithmetic over tables of values, keys and pointer positions, then renders the
 * component and sends it input, change and keydown events. The rendered cases only record what
 * reaches the two callbacks and never feed it back, so the value prop stays as first given.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { keyedValue, pointedValue, Slider, sliderFraction } from "./Slider";

afterEach(cleanup);

describe("Slider", () => {
  it("reports drags as changes and the release as the end", () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <Slider label="Seek" value={0} max={185000} onChange={onChange} onChangeEnd={onChangeEnd} />,
    );
    const slider = screen.getByRole("slider", { name: "Seek" }) as HTMLInputElement;
    fireEvent.input(slider, { target: { value: "1000" } });
    fireEvent.input(slider, { target: { value: "2000" } });
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent.change(slider, { target: { value: "2000" } });
    expect(onChange.mock.calls).toEqual([[1000], [2000]]);
    expect(onChangeEnd.mock.calls).toEqual([[2000]]);
  });

  // Both ends clamp: 150 of 100 fills 1 and -5 fills 0. The 0..0 row returns early, before 0 / 0
  // could give NaN.
  it.each([
    [50, 0, 100, 0.5],
    [150, 0, 100, 1],
    [-5, 0, 100, 0],
    [0, 0, 0, 0],
  ])("value %d in %d..%d fills %d", (value, min, max, fraction) => {
    expect(sliderFraction(value, min, max)).toBe(fraction);
  });

  // Right to left flips only the sideways arrows. Page Up from 170,000 would reach 200,000 and is
  // cut to 185,000.
  it.each([
    ["ArrowRight", 60_000, false, 65_000],
    ["ArrowUp", 60_000, false, 65_000],
    ["ArrowLeft", 60_000, false, 55_000],
    ["ArrowDown", 60_000, false, 55_000],
    ["ArrowRight", 60_000, true, 55_000],
    ["PageUp", 60_000, false, 90_000],
    ["PageDown", 60_000, false, 30_000],
    ["ArrowLeft", 2_000, false, 0],
    ["PageUp", 170_000, false, 185_000],
    ["Home", 60_000, false, 0],
    ["End", 60_000, false, 185_000],
    ["a", 60_000, false, undefined],
  ])("moves %s from %d (rtl: %s) to %s", (key, value, rtl, expected) => {
    expect(
      keyedValue(key, value, { min: 0, max: 185_000, keyStep: 5_000, pageStep: 30_000, rtl }),
    ).toBe(expected);
  });

  // `stepMax` caps upward steps only. At 184,500 the value is already past it, so Page Up stays
  // put rather than jumping back to 184,000.
  it.each([
    ["PageUp", 170_000, 184_000],
    ["ArrowRight", 183_000, 184_000],
    ["PageUp", 184_500, 184_500],
    ["PageDown", 184_500, 154_500],
    ["End", 170_000, 185_000],
  ])("keeps %s from %d below the step limit: %d", (key, value, expected) => {
    const steps = { min: 0, max: 185_000, keyStep: 5_000, pageStep: 30_000, stepMax: 184_000 };
    expect(keyedValue(key, value, steps)).toBe(expected);
  });

  it("seeks once per key press by its key step, and leaves other keys to the browser", () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <Slider
        label="Seek"
        value={60_000}
        max={185_000}
        keyStep={5_000}
        onChange={onChange}
        onChangeEnd={onChangeEnd}
      />,
    );
    const slider = screen.getByRole("slider", { name: "Seek" });
    // `fireEvent` returns false once a handler has called `preventDefault`, so false means the
    // slider took the key.
    expect(fireEvent.keyDown(slider, { key: "ArrowRight" })).toBe(false);
    expect(fireEvent.keyDown(slider, { key: "Tab" })).toBe(true);
    expect(onChange.mock.calls).toEqual([[65_000]]);
    expect(onChangeEnd.mock.calls).toEqual([[65_000]]);
  });

  // The thumb's radius comes off both ends, leaving 340 px: x = 95 is 85 / 340 = 0.25 along, which
  // right to left reads as 0.75.
  it.each([
    ["the start of the track", 10, false, 0],
    ["the middle", 180, false, 50_000],
    ["past the end", 400, false, 100_000],
    ["a quarter along, right to left", 95, true, 75_000],
  ])("reads a finger at %s", (_case, x, rtl, expected) => {
    expect(pointedValue(x, { left: 0, width: 360 }, { min: 0, max: 100_000, step: 1, rtl })).toBe(
      expected,
    );
  });
});
