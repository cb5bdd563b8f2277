import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Slider, sliderFraction } from "./Slider";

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

  it.each([
    [50, 0, 100, 0.5],
    [150, 0, 100, 1],
    [-5, 0, 100, 0],
    [0, 0, 0, 0],
  ])("value %d in %d..%d fills %d", (value, min, max, fraction) => {
    expect(sliderFraction(value, min, max)).toBe(fraction);
  });
});
