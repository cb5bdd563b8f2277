/*
 * Exercises the scaffold's optional bottom bar and its edge drag, first through rendered pointer
 * events and then through the two pure functions that decide it. `startsAtEdge` judges the press
 * and `swipeOpens` the travel since; the component joins them by remembering the press under its
 * pointer id.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startsAtEdge, swipeOpens } from "./edgeSwipe";
import { Scaffold } from "./Scaffold";

afterEach(cleanup);

describe("Scaffold", () => {
  it.each([
    ["absent", undefined, 0],
    ["present", <span>Banner</span>, 1],
  ])("bottom bar %s", (_, bar, count) => {
    const { container } = render(<Scaffold bottomBar={bar}>Body</Scaffold>);
    expect(container.querySelectorAll(".kit-scaffold__bottom")).toHaveLength(count);
  });

  it("opens the drawer once for a drag in from the edge", () => {
    const onOpenDrawer = vi.fn();
    render(<Scaffold onOpenDrawer={onOpenDrawer}>Body</Scaffold>);
    // The pointer handlers sit on the root, one level above the body that holds the text.
    const root = screen.getByText("Body").parentElement as HTMLElement;
    fireEvent.pointerDown(root, { clientX: 5, clientY: 300, pointerId: 1, isPrimary: true });
    // The drag is forgotten as soon as it opens the drawer, so moves after that cannot call back
    // again.
    for (const x of [30, 60, 90])
      fireEvent.pointerMove(root, { clientX: x, clientY: 305, pointerId: 1 });
    fireEvent.pointerUp(root, { pointerId: 1 });
    // Far from the edge: an ordinary drag.
    fireEvent.pointerDown(root, { clientX: 120, clientY: 300, pointerId: 2, isPrimary: true });
    fireEvent.pointerMove(root, { clientX: 300, clientY: 300, pointerId: 2 });
    expect(onOpenDrawer).toHaveBeenCalledOnce();
  });
});

describe("edge swipe", () => {
  it.each([
    [{ x: 0, y: 0 }, 0, false, true],
    [{ x: 20, y: 0 }, 0, false, true],
    [{ x: 21, y: 0 }, 0, false, false],
    [{ x: 350, y: 0 }, 360, true, true],
    [{ x: 300, y: 0 }, 360, true, false],
  ])("press at %o with the edge at %d (rtl %s) starts: %s", (start, edge, rtl, expected) => {
    // 20 px from the edge still counts and 21 does not; right to left, 360 - 350 = 10 is measured
    // inwards from the right edge.
    expect(startsAtEdge(start, edge, rtl)).toBe(expected);
  });

  it.each([
    [{ x: 60, y: 10 }, false, true],
    [{ x: 40, y: 10 }, false, false],
    [{ x: 60, y: 80 }, false, false],
    [{ x: -60, y: 0 }, true, true],
    [{ x: 60, y: 0 }, true, false],
  ])("a drag from the origin to %o (rtl %s) opens: %s", (now, rtl, expected) => {
    // Travel counts towards the inside of the screen, so its sign flips with `rtl`; 60 across with
    // 80 down is refused as too vertical.
    expect(swipeOpens({ x: 0, y: 0 }, now, rtl)).toBe(expected);
  });
});
