/*
 * Checks the arithmetic behind the collapsing app bar, then the rendered bar. Tables feed the pure
 * functions for toolbar opacity, remaining height and elevation, and collapsingLook is checked as
 * their combination. The component tests read the inline opacity and the shadow class, once driven
 * by a scroll container and once by an offset prop.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import type { RefObject } from "preact";
import { createRef } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CollapsingAppBar } from "./CollapsingAppBar";
import { collapsingElevation, collapsingLook, remainingHeight, toolbarOpacity } from "./collapsing";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("collapsing app bar look", () => {
  // Opacity is (remaining - inset) / toolbar, clamped to 0..1: (52 - 24) / 56 = 0.5, while 200 /
  // 56 is cut to 1. The last row has a toolbar height of 0 and gets 0 without dividing.
  it.each([
    // remaining, inset, toolbar, opacity
    [80, 24, 56, 1],
    [52, 24, 56, 0.5],
    [24, 24, 56, 0],
    [0, 24, 56, 0],
    [200, 0, 56, 1],
    [10, 0, 0, 0],
  ])("remaining %d above inset %d of a %d toolbar shows at %d", (remaining, inset, h, opacity) => {
    expect(toolbarOpacity(remaining, inset, h)).toBe(opacity);
  });

  it.each([
    [80, 0, 80],
    [80, 30, 50],
    [80, 500, 0],
    [80, -40, 80],
  ])("a bar %d high scrolled by %d keeps %d", (expanded, offset, remaining) => {
    expect(remainingHeight(expanded, offset)).toBe(remaining);
  });

  // A configured 0 stays 0 while scrolled under; undefined is what takes the default of 4.
  it.each([
    [undefined, false, 0],
    [undefined, true, 4],
    [0, true, 0],
    [8, true, 8],
    [8, false, 0],
  ])("configured %s, scrolled under %s: elevation %d", (configured, under, elevation) => {
    expect(collapsingElevation(configured, under)).toBe(elevation);
  });

  it("treats overscroll at the top as resting", () => {
    expect(collapsingLook(-30, 24, 56, undefined)).toEqual({ opacity: 1, elevation: 0 });
    // The full bar is 56 + 24 = 80, so scrolling by 28 leaves 52, and (52 - 24) / 56 = 0.5.
    expect(collapsingLook(28, 24, 56, undefined)).toEqual({ opacity: 0.5, elevation: 4 });
  });
});

describe("CollapsingAppBar", () => {
  function parts(container: Element) {
    const toolbar = container.querySelector<HTMLElement>(".kit-app-bar__toolbar");
    const shadow = container.querySelector<HTMLElement>(".kit-app-bar__shadow");
    if (toolbar === null || shadow === null) throw new Error("bar not rendered");
    return { toolbar, shadow };
  }

  it("follows the scroll container on the next frame", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const scroller = document.createElement("div");
    document.body.append(scroller);
    const scrollRef: RefObject<HTMLElement> = createRef();
    scrollRef.current = scroller;
    const { container } = render(<CollapsingAppBar title="Sample" scrollRef={scrollRef} />);
    const { toolbar, shadow } = parts(container);
    expect(toolbar.style.opacity).toBe("1");
    expect(shadow.classList.contains("elevation-0")).toBe(true);

    // With 42 of 56 px scrolled away, 14 / 56 = 0.25 of the toolbar is left.
    scroller.scrollTop = 42;
    fireEvent.scroll(scroller);
    vi.advanceTimersToNextFrame();
    expect(toolbar.style.opacity).toBe("0.25");
    expect(shadow.classList.contains("elevation-4")).toBe(true);
    // The test appended this element to the body itself, so cleanup() does not remove it.
    scroller.remove();
  });

  it("keeps a translucent bar flat and follows an offset given as a prop", () => {
    const { container, rerender } = render(
      <CollapsingAppBar title="Sample" elevation={0} scrollOffset={0} />,
    );
    rerender(<CollapsingAppBar title="Sample" elevation={0} scrollOffset={56} />);
    const { toolbar, shadow } = parts(container);
    expect(toolbar.style.opacity).toBe("0");
    expect(shadow.classList.contains("elevation-0")).toBe(true);
  });
});
