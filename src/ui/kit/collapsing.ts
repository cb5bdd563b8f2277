import { DEFAULT_APP_BAR_ELEVATION } from "./AppBar";

/** How much of a bar that scrolls away is still on screen. */
export function remainingHeight(expandedHeight: number, scrollOffset: number): number {
  return Math.max(0, expandedHeight - Math.max(0, scrollOffset));
}

/** The visible fraction of the toolbar below the status-bar inset, 0..1. */
export function toolbarOpacity(remaining: number, topInset: number, toolbarHeight: number): number {
  if (toolbarHeight <= 0) return 0;
  return Math.min(1, Math.max(0, (remaining - topInset) / toolbarHeight));
}

/**
 * The bar casts its shadow only while content is under it: then the configured elevation, or the
 * default when none is configured.
 */
export function collapsingElevation(
  configured: number | undefined,
  scrolledUnder: boolean,
): number {
  return scrolledUnder ? (configured ?? DEFAULT_APP_BAR_ELEVATION) : 0;
}

export interface CollapsingLook {
  readonly opacity: number;
  readonly elevation: number;
}

/** Everything the bar shows for one scroll offset. Overscroll (negative offsets) counts as 0. */
export function collapsingLook(
  scrollOffset: number,
  topInset: number,
  toolbarHeight: number,
  configuredElevation: number | undefined,
): CollapsingLook {
  const remaining = remainingHeight(toolbarHeight + topInset, scrollOffset);
  return {
    opacity: toolbarOpacity(remaining, topInset, toolbarHeight),
    elevation: collapsingElevation(configuredElevation, scrollOffset > 0),
  };
}
