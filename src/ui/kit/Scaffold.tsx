import type { ComponentChildren, JSX } from "preact";
import { useRef } from "preact/hooks";
import { startsAtEdge, swipeOpens, type Point } from "./edgeSwipe";
import { cx } from "./style";
import "./scaffold.css";

export interface ScaffoldProps {
  readonly children?: ComponentChildren;
  /** Shown under the body; leave it out for a screen with no bottom bar at all. */
  readonly bottomBar?: ComponentChildren;
  /** Called when a drag from the start edge asks for the drawer. */
  readonly onOpenDrawer?: () => void;
  /** Transparent when unset, so the screen's background shows through. */
  readonly background?: string;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
}

/** A full-height column: body, then the optional bottom bar. */
export function Scaffold({
  children,
  bottomBar,
  onOpenDrawer,
  background,
  class: className,
  style,
}: ScaffoldProps) {
  const drag = useRef<{ id: number; start: Point; rtl: boolean } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = undefined;
    if (onOpenDrawer === undefined || !event.isPrimary) return;
    const root = event.currentTarget as HTMLElement;
    const rect = root.getBoundingClientRect();
    const rtl = getComputedStyle(root).direction === "rtl";
    const start = { x: event.clientX, y: event.clientY };
    if (startsAtEdge(start, rtl ? rect.right : rect.left, rtl)) {
      drag.current = { id: event.pointerId, start, rtl };
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (current === undefined || current.id !== event.pointerId) return;
    if (swipeOpens(current.start, { x: event.clientX, y: event.clientY }, current.rtl)) {
      drag.current = undefined;
      onOpenDrawer?.();
    }
  };
  const onPointerEnd = () => {
    drag.current = undefined;
  };

  const hasBottomBar = bottomBar !== undefined && bottomBar !== null && bottomBar !== false;
  return (
    <div
      class={cx("kit-scaffold", onOpenDrawer !== undefined && "kit-scaffold--edge-drag", className)}
      style={background === undefined ? style : { background, ...style }}
      onPointerDown={onOpenDrawer === undefined ? undefined : onPointerDown}
      onPointerMove={onOpenDrawer === undefined ? undefined : onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div class="kit-scaffold__body">{children}</div>
      {hasBottomBar && <div class="kit-scaffold__bottom">{bottomBar}</div>}
    </div>
  );
}
