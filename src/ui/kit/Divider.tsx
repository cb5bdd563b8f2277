import { cx } from "./style";
import "./divider.css";

export interface DividerProps {
  /** Height of the box the line is centred in, px (16 when unset). */
  readonly height?: number;
  /** Line thickness, px (the theme's, else 1; 0 draws the thinnest line). */
  readonly thickness?: number;
  /** Space before the line, px (the theme's, else 0). */
  readonly indent?: number;
  readonly endIndent?: number;
  /** Line colour (the theme's divider colour when unset). */
  readonly color?: string;
  readonly class?: string;
}

/** A horizontal rule; a height below the thickness still shows the whole line. */
export function Divider({
  height,
  thickness,
  indent,
  endIndent,
  color,
  class: className,
}: DividerProps) {
  const vars: Record<string, string> = {};
  if (height !== undefined) vars["--kit-divider-height"] = `${height}px`;
  if (thickness !== undefined)
    vars["--kit-divider-thickness"] = thickness > 0 ? `${thickness}px` : "1px";
  if (indent !== undefined) vars["--kit-divider-indent"] = `${indent}px`;
  if (endIndent !== undefined) vars["--kit-divider-end-indent"] = `${endIndent}px`;
  if (color !== undefined) vars["--kit-divider-color"] = color;
  return <div role="separator" class={cx("kit-divider", className)} style={vars} />;
}
