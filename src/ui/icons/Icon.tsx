import type { JSX } from "preact";
import type { Colour } from "../../config/theme";
import { debugPrint } from "../../base";
import { toCss } from "../../theme/colour";
import { type IconRef, resolveIcon } from "./iconTable";
import "./icons.css";

export interface IconProps {
  readonly icon: IconRef;
  /** CSS pixels; by default the theme's icon size. */
  readonly size?: number;
  /** ARGB or a CSS colour; by default the theme's icon colour. */
  readonly colour?: Colour | string;
  readonly opacity?: number;
  /** Read the theme's primary icon style (icons on primary-coloured bars). */
  readonly primary?: boolean;
  /** Makes the icon an image with this name; without it the icon is hidden from assistive tech. */
  readonly label?: string;
  readonly class?: string;
}

function describe(icon: IconRef): string {
  if (typeof icon === "number") return `0x${icon.toString(16)}`;
  if ("codePoint" in icon) return `0x${icon.codePoint.toString(16)} of ${icon.fontFamily}`;
  return "a glyph";
}

export function Icon({ icon, size, colour, opacity, primary, label, class: className }: IconProps) {
  const glyph = resolveIcon(icon);
  if (glyph === undefined) {
    debugPrint(`icons: no icon for code point ${describe(icon)}`);
    return null;
  }
  const mirrored =
    typeof icon === "object" && "matchTextDirection" in icon
      ? icon.matchTextDirection
      : glyph.mirrored === true;
  const classes = ["icon", primary === true ? "icon--primary" : "", mirrored ? "icon--mirror" : ""];
  if (className !== undefined) classes.push(className);

  const style: JSX.CSSProperties = {};
  if (size !== undefined) {
    style.width = `${size}px`;
    style.height = `${size}px`;
  }
  if (colour !== undefined) style.color = typeof colour === "number" ? toCss(colour) : colour;
  if (opacity !== undefined) style.opacity = String(opacity);

  const labelled = label !== undefined && label !== "";
  return (
    <svg
      class={classes.filter((name) => name !== "").join(" ")}
      style={style}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      focusable="false"
      {...(labelled ? { role: "img", "aria-label": label } : { "aria-hidden": "true" })}
    >
      <path d={glyph.path} />
    </svg>
  );
}
