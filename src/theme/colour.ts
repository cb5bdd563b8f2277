import type { Colour } from "../config/theme";

export interface ColourComponents {
  /** 0..255 each. */
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function argb(colour: Colour): ColourComponents {
  return {
    a: (colour >>> 24) & 0xff,
    r: (colour >>> 16) & 0xff,
    g: (colour >>> 8) & 0xff,
    b: colour & 0xff,
  };
}

export function fromArgb({ a, r, g, b }: ColourComponents): Colour {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by `fraction` (0..1) of full opacity. */
export function withOpacity(colour: Colour, fraction: number): Colour {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, fraction)));
  return fromArgb({ ...argb(colour), a: alpha });
}

export function isOpaque(colour: Colour): boolean {
  return argb(colour).a === 0xff;
}

/** CSS `rgba(r, g, b, a)`; alpha keeps three decimals, enough to tell 8-bit steps apart. */
export function toCss(colour: Colour): string {
  const { a, r, g, b } = argb(colour);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether light content is needed on this colour (the material brightness estimate). */
export function isDarkColour(colour: Colour): boolean {
  const { r, g, b } = argb(colour);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
}
