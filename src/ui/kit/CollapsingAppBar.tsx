import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { AppBar, TOOLBAR_HEIGHT, type AppBarProps } from "./AppBar";
import { collapsingLook } from "./collapsing";
import { cx, elevationClass } from "./style";

export interface CollapsingAppBarProps extends Omit<AppBarProps, "elevation" | "toolbarOpacity"> {
  /**
   * Elevation while content is scrolled under the bar; 4 when unset. Pass 0 for a translucent bar.
   */
  readonly elevation?: number;
  /** The scroll container the bar sits at the top of; read on scroll without re-rendering. */
  readonly scrollRef?: RefObject<HTMLElement>;
  /** Or the offset itself, when the owner tracks it (wins over `scrollRef`). */
  readonly scrollOffset?: number;
}

/**
 * An app bar at the top of a scroll container that scrolls away with the content (neither
 * pinned nor floating), fading its toolbar as it goes.
 */
export function CollapsingAppBar({
  elevation,
  scrollRef,
  scrollOffset,
  toolbarHeight = TOOLBAR_HEIGHT,
  ...bar
}: CollapsingAppBarProps) {
  const headerRef = useRef<HTMLElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const shadowRef = useRef<HTMLDivElement>(null);

  // The look is written straight to the DOM: scrolling must not re-render the screen.
  useLayoutEffect(() => {
    const header = headerRef.current;
    const toolbar = toolbarRef.current;
    const shadow = shadowRef.current;
    if (header === null || toolbar === null || shadow === null) return undefined;
    let topInset = readTopInset(header);
    const apply = () => {
      const offset = scrollOffset ?? scrollRef?.current?.scrollTop ?? 0;
      const look = collapsingLook(offset, topInset, toolbarHeight, elevation);
      toolbar.style.opacity = String(look.opacity);
      shadow.className = cx("kit-app-bar__shadow", elevationClass(look.elevation));
    };
    apply();
    if (scrollOffset !== undefined) return undefined;

    const container = scrollRef?.current;
    let frame = 0;
    const schedule = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          apply();
        });
      }
    };
    const onResize = () => {
      topInset = readTopInset(header);
      schedule();
    };
    container?.addEventListener("scroll", schedule, { passive: true });
    window.addEventListener("resize", onResize, { passive: true });
    return () => {
      container?.removeEventListener("scroll", schedule);
      window.removeEventListener("resize", onResize);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollOffset, scrollRef, toolbarHeight, elevation]);

  // Elevation and opacity stay constant props so re-renders never undo what the effect wrote.
  return (
    <AppBar
      {...bar}
      toolbarHeight={toolbarHeight}
      elevation={0}
      headerRef={headerRef}
      toolbarRef={toolbarRef}
      shadowRef={shadowRef}
    />
  );
}

/** The status-bar inset the bar pads itself with. */
function readTopInset(header: HTMLElement): number {
  const value = Number.parseFloat(getComputedStyle(header).paddingTop);
  return Number.isFinite(value) ? value : 0;
}
