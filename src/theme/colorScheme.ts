import type { ColorScheme, Colour } from "../config/theme";

/** Surface when dark, primary otherwise. */
export function primarySurface(scheme: ColorScheme): Colour {
  return scheme.brightness === "dark" ? scheme.surface : scheme.primary;
}

/** On-surface when dark, on-primary otherwise. */
export function onPrimarySurface(scheme: ColorScheme): Colour {
  return scheme.brightness === "dark" ? scheme.onSurface : scheme.onPrimary;
}
