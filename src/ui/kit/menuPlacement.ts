/** Keeps menus this far from the viewport's edges. */
export const MENU_SCREEN_MARGIN = 8;

export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuPlacement {
  readonly top: number;
  /** Set for an anchor in the start half: the menu's left edge meets the anchor's. */
  readonly left?: number;
  /** Set for an anchor in the end half, as a distance from the viewport's right edge. */
  readonly right?: number;
  readonly maxHeight: number;
}

/**
 * Where a menu opens: `offsetY` below the anchor's top edge, lined up with the anchor on the side
 * it is nearer to, moved up when it would run off the bottom. Horizontal placement needs no menu
 * width: the browser grows the menu away from the edge it is pinned to.
 */
export function menuPlacement(
  anchor: AnchorBox,
  viewport: { readonly width: number; readonly height: number },
  offsetY: number,
  menuHeight: number,
): MenuPlacement {
  const m = MENU_SCREEN_MARGIN;
  const maxHeight = Math.max(0, viewport.height - 2 * m);
  const lowest = viewport.height - m - Math.min(menuHeight, maxHeight);
  const top = Math.max(m, Math.min(anchor.top + offsetY, lowest));
  const centre = (anchor.left + anchor.right) / 2;
  return centre < viewport.width / 2
    ? { top, left: Math.max(m, anchor.left), maxHeight }
    : { top, right: Math.max(m, viewport.width - anchor.right), maxHeight };
}
