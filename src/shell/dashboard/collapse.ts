import type { Colour } from "../../app/config";
import { isOpaque } from "../../app/theme/colour";
import { DEFAULT_APP_BAR_ELEVATION } from "../../ui/kit";

/**
 * The visible fraction of a toolbar whose bar scrolls away: `remaining` is what is left of the
 * bar's height (status-bar inset included), clamped to 0..1.
 */
export function toolbarOpacity(remaining: number, topInset: number, toolbarHeight: number): number {
  if (toolbarHeight <= 0) return 0;
  return Math.min(1, Math.max(0, (remaining - topInset) / toolbarHeight));
}

/**
 * A bar with a translucent colour casts no shadow at all; an opaque one has the default depth,
 * but only while content lies under it.
 */
export function collapsingElevation(scrolledUnder: boolean, barColour: Colour): number {
  if (!scrolledUnder) return 0;
  const configured = isOpaque(barColour) ? null : 0;
  return configured ?? DEFAULT_APP_BAR_ELEVATION;
}
