import type { ComponentChildren, Key, Ref } from "preact";
import { useCallback, useLayoutEffect, useRef, useState } from "preact/hooks";
import { afterNextFrame } from "./later";
import { cx } from "./style";
import "./windowedList.css";

/** What a row needs from the list: the list has one Tab stop, and the row holding it says so. */
export interface WindowedRow {
  readonly tabIndex: 0 | -1;
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Every row's height in px; the rows are laid out from it, never measured. */
  readonly rowHeight: number;
  /** The list's accessible name. */
  readonly label: string;
  readonly renderRow: (item: T, index: number, row: WindowedRow) => ComponentChildren;
  readonly keyOf: (item: T, index: number) => Key;
  /**
   * Rows drawn beyond each edge of the view, so a quick scroll does not show a gap; two views'
   * worth when unset, so a short list is drawn whole, from the frame after the list shows on:
   * the task that shows it draws only the rows in view.
   */
  readonly overscan?: number;
  /** Space above and below the rows, px. */
  readonly padding?: number;
  /** Out of sight (a closed panel): no row is drawn, and the scroll position is kept. */
  readonly hidden?: boolean;
  /** The row that holds the Tab stop until the user moves it (the current track). */
  readonly tabStopRow?: number;
  readonly class?: string;
  readonly scrollerRef?: Ref<HTMLDivElement>;
}

interface Range {
  readonly first: number;
  readonly end: number;
}

const LEAST_OVERSCAN = 4;
/** Beyond each edge of the view while the list shows its first frame. */
const FIRST_FRAME_OVERSCAN = 1;

/** The rows `[first, end)` that meet the view, `overscan` more on each side. */
export function visibleRange(
  count: number,
  rowHeight: number,
  padding: number,
  scrollTop: number,
  viewHeight: number,
  overscan: number,
): Range {
  const top = scrollTop - padding;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + overscan);
  return { first: Math.min(first, end), end };
}

const NAVIGATION_KEYS = new Set(["ArrowDown", "ArrowUp", "Home", "End", "PageDown", "PageUp"]);

/**
 * A scrolling list that draws only the rows in view, each at the fixed `rowHeight`, while it
 * tells assistive technology the list's size and each row's place in it. Tab enters the list
 * once, at its Tab stop; the arrow, page, Home and End keys move from row to row and scroll.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  label,
  renderRow,
  keyOf,
  overscan,
  padding = 0,
  hidden = false,
  tabStopRow,
  class: className,
  scrollerRef,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, end: 0 });
  // The row the user last moved to or focused; until then, the one the owner names.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const focusNext = useRef<number | undefined>(undefined);
  const count = items.length;
  const tabStop = Math.max(0, Math.min(count - 1, chosen ?? tabStopRow ?? 0));

  const view = useRef({ scrollTop: 0, height: 0 });
  const shown = useRef({ hidden, firstFrame: true });
  shown.current.hidden = hidden;
  const update = useCallback(() => {
    if (shown.current.hidden) return;
    const { scrollTop, height } = view.current;
    const margin =
      overscan ??
      (shown.current.firstFrame
        ? FIRST_FRAME_OVERSCAN
        : Math.max(LEAST_OVERSCAN, 2 * Math.ceil(height / rowHeight)));
    const next = visibleRange(count, rowHeight, padding, scrollTop, height, margin);
    setRange((now) => (now.first === next.first && now.end === next.end ? now : next));
  }, [count, rowHeight, padding, overscan]);
  // Where the rows meet the screen: in the list's own box when it scrolls itself, or where an
  // outer scroll view has moved it. Read where layout is already up to date (scroll events,
  // resize observations): read while the page waits for layout, the box would force the whole
  // page's layout there and then.
  const measure = useCallback(() => {
    const element = scroller.current;
    const list = rows.current;
    if (element === null || list === null) return;
    const box = element.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    view.current = {
      scrollTop: top - list.getBoundingClientRect().top,
      height: Math.max(0, bottom - top),
    };
    update();
  }, [update]);

  // Observed while hidden too (a closed panel keeps its box): the list that shows then knows its
  // view without reading the layout in the task that shows it.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || typeof ResizeObserver !== "function") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  useLayoutEffect(() => {
    if (hidden) return undefined;
    // Until the list is observed, a window's height is what it shows at most.
    if (view.current.height === 0) {
      view.current = { ...view.current, height: typeof innerHeight === "number" ? innerHeight : 0 };
    }
    shown.current.firstFrame = true;
    update();
    // Measured again with it: the view may have scrolled while hidden, with no event to say so.
    const widen = afterNextFrame(() => {
      shown.current.firstFrame = false;
      measure();
    });
    // Scroll events do not bubble: an outer scroll view's reach the document's capture phase.
    const options = { capture: true, passive: true } as const;
    document.addEventListener("scroll", measure, options);
    addEventListener("resize", measure);
    return () => {
      widen();
      document.removeEventListener("scroll", measure, options);
      removeEventListener("resize", measure);
    };
  }, [hidden, measure, update]);

  useLayoutEffect(() => {
    const index = focusNext.current;
    if (index === undefined) return;
    focusNext.current = undefined;
    const row = scroller.current?.querySelector<HTMLElement>(`[data-row="${index}"]`);
    row?.scrollIntoView({ block: "nearest" });
    row?.querySelector<HTMLElement>("[tabindex]")?.focus({ preventScroll: true });
  });

  const onKeyDown = (event: KeyboardEvent) => {
    if (!NAVIGATION_KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    const from = rowOf(event.target);
    if (from === undefined || count === 0) return;
    const page = Math.max(1, Math.floor((scroller.current?.clientHeight ?? 0) / rowHeight) - 1);
    const moves: Record<string, number> = {
      ArrowDown: from + 1,
      ArrowUp: from - 1,
      Home: 0,
      End: count - 1,
      PageDown: from + page,
      PageUp: from - page,
    };
    const to = Math.max(0, Math.min(count - 1, moves[event.key] ?? from));
    // The keys are the list's: they neither scroll the page nor reach the player's shortcuts.
    event.preventDefault();
    event.stopPropagation();
    focusNext.current = to;
    setChosen(to);
  };

  const onFocusIn = (event: FocusEvent) => {
    const row = rowOf(event.target);
    if (row !== undefined) setChosen(row);
  };

  const drawn: number[] = [];
  if (!hidden) {
    for (let index = range.first; index < range.end; index += 1) drawn.push(index);
    // The Tab stop is always there to be reached, in view or not.
    if (count > 0 && tabStop < range.first) drawn.unshift(tabStop);
    if (count > 0 && tabStop >= range.end) drawn.push(tabStop);
  }

  return (
    <div
      ref={(element) => {
        scroller.current = element;
        if (typeof scrollerRef === "function") scrollerRef(element);
        else if (scrollerRef) scrollerRef.current = element;
      }}
      class={cx("kit-windowed", className)}
      // Gecko stops Tab at every scroller; here the rows are the stop.
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onFocusIn={onFocusIn}
    >
      <div
        ref={rows}
        role="list"
        aria-label={label}
        class="kit-windowed__rows"
        style={{ height: `${count * rowHeight + 2 * padding}px` }}
      >
        {drawn.map((index) => (
          <div
            key={keyOf(items[index] as T, index)}
            role="listitem"
            aria-setsize={count}
            aria-posinset={index + 1}
            data-row={index}
            class="kit-windowed__row"
            style={{ top: `${padding + index * rowHeight}px`, height: `${rowHeight}px` }}
          >
            {renderRow(items[index] as T, index, { tabIndex: index === tabStop ? 0 : -1 })}
          </div>
        ))}
      </div>
    </div>
  );
}

function rowOf(target: EventTarget | null): number | undefined {
  if (!(target instanceof Element)) return undefined;
  const row = target.closest<HTMLElement>("[data-row]");
  return row === null ? undefined : Number(row.dataset.row);
}
