import type { ComponentChildren } from "preact";
import { cx } from "./style";
import "./crossFade.css";

export interface CrossFadeProps {
  /** Shown while `showSecond` is false; it lies underneath. */
  readonly first: ComponentChildren;
  readonly second: ComponentChildren;
  readonly showSecond: boolean;
  /** 200 when unset. */
  readonly durationMs?: number;
  readonly class?: string;
}

/**
 * Two views stacked in one box, fading between them. Both stay laid out (scroll positions and
 * state survive); the hidden one takes no input and is hidden from assistive technology.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  durationMs = 200,
  class: className,
}: CrossFadeProps) {
  return (
    <div class={cx("kit-cross-fade", className)} style={{ "--kit-fade-ms": `${durationMs}ms` }}>
      <Layer hidden={showSecond}>{first}</Layer>
      <Layer hidden={!showSecond}>{second}</Layer>
    </div>
  );
}

function Layer({ hidden, children }: { hidden: boolean; children: ComponentChildren }) {
  return (
    <div
      class={cx("kit-cross-fade__layer", hidden && "kit-cross-fade__layer--hidden")}
      inert={hidden}
      aria-hidden={hidden ? "true" : undefined}
    >
      {children}
    </div>
  );
}
