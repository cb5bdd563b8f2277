import type { AppConfig, DashboardConfig, DashboardTile } from "../../app/config";

/**
 * The dashboard's tiles in item order. Resolved once per dashboard record and kept in its
 * `resolvedTiles`, so later builds hand out the same list.
 */
export function resolveTiles(
  dashboard: DashboardConfig,
  config: AppConfig,
): readonly DashboardTile[] {
  if (dashboard.resolvedTiles !== null) return dashboard.resolvedTiles;
  const tiles = dashboard.items.map(({ entryRoute, tileKey }) => {
    const entry = config.activities.find((candidate) => candidate.activity.route === entryRoute);
    // The generated items always name an existing activity and tile; anything else is a bug.
    if (entry === undefined)
      throw new Error(`No element: no activity has the route "${entryRoute}"`);
    const tile = entry.tiles.get(tileKey);
    if (tile === undefined) throw new Error(`No element: "${entryRoute}" has no tile "${tileKey}"`);
    return tile;
  });
  dashboard.resolvedTiles = tiles;
  return tiles;
}
