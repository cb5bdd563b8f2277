import type { ComponentChildren, JSX } from "preact";
import { cx } from "./style";
import "./widthReveal.css";

/** The ease curve the search overlay opens with. */
export const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1.0)";

export interface WidthRevealProps {
  readonly open: boolean;
  readonly children?: ComponentChildren;
  /** 400 when unset. */
  readonly durationMs?: number;
  /** A CSS timing function (`EASE` when unset). */
  readonly easing?: string;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
}

/**
 * Uncovers its content from the leading edge as `open` turns true and covers it back when it
 * turns false. The content keeps its full width throughout (it is clipped, not squeezed); while
 * closed it takes no input and is hidden from assistive technology.
 */
export function WidthReveal({
  open,
  children,
  durationMs = 400,
  easing = EASE,
  class: className,
  style,
}: WidthRevealProps) {
  return (
    <div
      class={cx("kit-width-reveal", open && "kit-width-reveal--open", className)}
      style={{ "--kit-reveal-ms": `${durationMs}ms`, "--kit-reveal-ease": easing, ...style }}
      inert={!open}
      aria-hidden={open ? undefined : "true"}
    >
      {children}
    </div>
  );
}
