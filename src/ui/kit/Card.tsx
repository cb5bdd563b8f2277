import type { ComponentChildren, JSX } from "preact";
import { insetsCss, type Insets } from "./insets";
import { cx, elevationClass } from "./style";
import "./card.css";

export interface CardProps {
  readonly children?: ComponentChildren;
  /** Card colour (the theme's card colour when unset). */
  readonly color?: string;
  /** 0 when unset. */
  readonly elevation?: number;
  /** Corner radius, px (the theme's card shape, else 4). */
  readonly radius?: number;
  /** Border drawn over the content (the theme's card side when unset). */
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** Space around the card (4 on every side when unset). */
  readonly margin?: Insets;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
}

/** A rounded surface that clips its content; its border lies on top, so images never hide it. */
export function Card({
  children,
  color,
  elevation = 0,
  radius,
  borderColor,
  borderWidth,
  margin,
  class: className,
  style,
}: CardProps) {
  const vars: Record<string, string> = { margin: insetsCss(margin, 4) };
  if (color !== undefined) vars["--kit-card-color"] = color;
  if (radius !== undefined) vars["--kit-card-radius"] = `${radius}px`;
  if (borderColor !== undefined) vars["--kit-card-side-color"] = borderColor;
  if (borderWidth !== undefined) vars["--kit-card-side-width"] = `${borderWidth}px`;
  return (
    <div
      class={cx(
        "kit-card",
        color === undefined && "kit-card--theme-colour",
        elevationClass(elevation),
        className,
      )}
      style={{ ...vars, ...style }}
    >
      {children}
    </div>
  );
}
