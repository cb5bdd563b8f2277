import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { setZoneHandler } from "../base/zone";
import { lazyView } from "./lazyView";

describe("lazyView", () => {
  it("shows nothing until its code is in, loads it once, and shows it at once afterwards", async () => {
    const load = vi.fn(async () => ({ name }: { name: string }) => <p>{`hello ${name}`}</p>);
    const Greeting = lazyView(load);

    const first = render(<Greeting name="one" />);
    expect(first.container.textContent).toBe("");
    await act(async () => {
      await Greeting.preload();
    });
    expect(screen.getByText("hello one")).toBeTruthy();
    first.unmount();

    render(<Greeting name="two" />);
    expect(screen.getByText("hello two")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reports a load that fails", async () => {
    const reported: unknown[] = [];
    setZoneHandler((error) => void reported.push(error));
    const failure = new Error("chunk missing");
    const Broken = lazyView<object>(() => Promise.reject(failure));

    render(<Broken />);
    await act(async () => {
      await Broken.preload().catch(() => {});
    });
    expect(reported).toContain(failure);
  });
});
