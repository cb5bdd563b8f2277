/*
 * Checks which rows the list puts in the DOM, and where focus goes as keys move through it. The
 * range arithmetic is tested alone first; the rendered cases then rely on stubbed geometry, set
 * before each test, that turns the scroller's `scrollTop` into the boxes the list measures. With
 * 50 px rows in a 200 px view, four rows fit, and the expected counts follow from that.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListRow } from "./ListRow";
import { visibleRange, WindowedList } from "./WindowedList";

const TITLES = Array.from({ length: 2_000 }, (_, i) => `Track ${i + 1}`);
const ROW = 50;
const VIEW = 200;

/**
 * A fixed `overscan` of 1 gives the same margin in the first frame and after it, so these tests
 * need not wait for the list to widen.
 */
function mount(props: { hidden?: boolean; tabStopRow?: number; items?: string[] } = {}) {
  return render(
    <WindowedList
      label="Tracks"
      items={props.items ?? TITLES}
      rowHeight={ROW}
      overscan={1}
      hidden={props.hidden}
      tabStopRow={props.tabStopRow}
      keyOf={(_, index) => index}
      renderRow={(title, _, row) => <ListRow title={title} tabIndex={row.tabIndex} />}
    />,
  );
}

const scroller = () => document.querySelector<HTMLElement>(".kit-windowed")!;
const drawn = () =>
  screen
    .queryAllByRole("listitem")
    .map((item) => [item.getAttribute("aria-posinset"), item.getAttribute("aria-setsize")]);
const focusedTitle = () => document.activeElement?.textContent;

beforeEach(() => {
  // The DOM here lays nothing out: the list's box is this tall at the top of the window, and its
  // rows sit where its scroll offset puts them.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(VIEW);
  // The list takes this as its view height until it has measured itself, and clips its measured
  // box to it.
  vi.stubGlobal("innerHeight", VIEW);
  // Must be a `function`, since it reads the element from `this`. A scroller at 10,000 puts the
  // rows' top at -10,000, and the list subtracts that from its own top, 0, to get the offset back.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const top = this.matches("[role=list]") ? -(this.parentElement?.scrollTop ?? 0) : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 360, height: VIEW });
  });
  // The list calls this on the row it is about to focus without checking that it exists. Doing
  // nothing here also means key moves leave the scroll offset at 0.
  HTMLElement.prototype.scrollIntoView = () => {};
});

afterEach(cleanup);

describe("visibleRange", () => {
  // At 75 px, floor(1.5) - 1 gives 0 and ceil(275 / 50) + 1 gives 7. Past the end, `first` would
  // be 3,999 and is pulled back to `end`, leaving an empty range.
  it.each([
    ["the top of the list", 0, 0, { first: 0, end: 5 }],
    ["scrolled by a row and a half", 75, 0, { first: 0, end: 7 }],
    ["deep into it", 50_000, 0, { first: 999, end: 1_005 }],
    ["the padding above the first row", 0, 8, { first: 0, end: 5 }],
    ["past the end", 200_000, 0, { first: 2_000, end: 2_000 }],
  ])("%s", (_, scrollTop, padding, range) => {
    expect(visibleRange(2_000, ROW, padding, scrollTop, VIEW, 1)).toEqual(range);
  });
});

describe("WindowedList", () => {
  it("draws the rows in view and tells each one's place in the whole list", () => {
    mount();
    expect(screen.getByRole("list", { name: "Tracks" }).style.height).toBe("100000px");
    expect(drawn()).toEqual([1, 2, 3, 4, 5].map((n) => [String(n), "2000"]));

    scroller().scrollTop = 10_000;
    // The list measures again on the event, not on the assignment above. Rows 200 to 203 are then
    // in view; one more on each side makes indexes 199 to 204, places 200 to 205.
    fireEvent.scroll(scroller());
    // The first row stays as the list's Tab stop.
    const places = ["1", "200", "201", "202", "203", "204", "205"];
    expect(drawn().map(([place]) => place)).toEqual(places);
  });

  it("draws no row while hidden, and keeps its Tab stop drawn when it is out of view", () => {
    const { rerender } = mount({ hidden: true });
    expect(drawn()).toEqual([]);
    rerender(
      <WindowedList
        label="Tracks"
        items={TITLES}
        rowHeight={ROW}
        overscan={1}
        tabStopRow={1_500}
        keyOf={(_, index) => index}
        renderRow={(title, _, row) => <ListRow title={title} tabIndex={row.tabIndex} />}
      />,
    );
    expect(drawn().map(([place]) => place)).toEqual(["1", "2", "3", "4", "5", "1501"]);
    const stops = document.querySelectorAll("[tabindex='0']");
    expect([...stops].map((stop) => stop.textContent)).toEqual(["Track 1501"]);
  });

  it("draws only the rows in view in the task that shows it, and its margin after that frame", () => {
    // Faked before the first render, so that the callback widening the margin waits for
    // `runAllTimers` and the narrow first frame can be seen.
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
    });
    try {
      const list = (hidden: boolean) => (
        <WindowedList
          label="Tracks"
          items={TITLES}
          rowHeight={ROW}
          hidden={hidden}
          keyOf={(_, index) => index}
          renderRow={(title, _, row) => <ListRow title={title} tabIndex={row.tabIndex} />}
        />
      );
      const { rerender } = render(list(true));
      rerender(list(false));
      // Four rows in view and one beyond.
      expect(drawn()).toHaveLength(5);
      act(() => void vi.runAllTimers());
      // Two views' worth beyond it: eight rows.
      expect(drawn()).toHaveLength(12);
    } finally {
      vi.useRealTimers();
    }
  });

  it("moves row by row with the keys, drawing and focusing the row it reaches", () => {
    mount({ tabStopRow: 2 });
    const start = screen.getByRole("button", { name: "Track 3" });
    act(() => start.focus());
    // Each press goes to whatever holds focus, so it starts from the row the last one reached. The
    // event must bubble to the scroller's handler and be cancelable for `defaultPrevented` to turn
    // true.
    const press = (key: string) => {
      const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
      act(() => void document.activeElement?.dispatchEvent(event));
      return event.defaultPrevented;
    };
    // A page is the rows that fit less one, 4 - 1 = 3, so Track 3 goes to Track 6. Moves past
    // either end clamp to the same row, yet the key is still consumed.
    const steps = [
      ["ArrowDown", "Track 4"],
      ["ArrowUp", "Track 3"],
      ["PageDown", "Track 6"],
      ["End", "Track 2000"],
      ["ArrowDown", "Track 2000"],
      ["PageUp", "Track 1997"],
      ["Home", "Track 1"],
      ["ArrowUp", "Track 1"],
    ] as const;
    for (const [key, title] of steps) {
      expect(press(key)).toBe(true);
      expect([key, focusedTitle()]).toEqual([key, title]);
      expect(document.querySelectorAll("[tabindex='0']")).toHaveLength(1);
    }
    // Other keys are the row's own.
    expect(press("Enter")).toBe(false);
  });
});
