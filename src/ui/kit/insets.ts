export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** One number for every side, or some sides (the rest keep the fallback). */
export type Insets = number | EdgeInsets;

/** A CSS padding/margin value (top right bottom left, in px). */
export function insetsCss(insets: Insets | undefined, fallback: Insets = 0): string {
  const base = typeof fallback === "number" ? all(fallback) : { ...all(0), ...fallback };
  const edges =
    insets === undefined ? base : typeof insets === "number" ? all(insets) : { ...base, ...insets };
  return `${edges.top}px ${edges.right}px ${edges.bottom}px ${edges.left}px`;
}

function all(value: number): Required<EdgeInsets> {
  return { left: value, top: value, right: value, bottom: value };
}
