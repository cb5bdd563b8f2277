import type { AppConfig, DashboardConfig, DashboardTile } from "../../config";

// Kept beside the records, not in them: configuration records never change.
const resolved = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in item order. Resolved once per dashboard record, so later builds hand
 * out the same list.
 */
export function resolveTiles(
  dashboard: DashboardConfig,
  config: AppConfig,
): readonly DashboardTile[] {
  const known = resolved.get(dashboard);
  if (known !== undefined) return known;
  const tiles = dashboard.items.map(({ entryRoute, tileKey }) => {
    const entry = config.activities.find((candidate) => candidate.activity.route === entryRoute);
    // The build checks that every item names an existing activity and tile; anything else is a bug.
    if (entry === undefined)
      throw new Error(`No element: no activity has the route "${entryRoute}"`);
    const tile = entry.tiles.get(tileKey);
    if (tile === undefined) throw new Error(`No element: "${entryRoute}" has no tile "${tileKey}"`);
    return tile;
  });
  resolved.set(dashboard, tiles);
  return tiles;
}
