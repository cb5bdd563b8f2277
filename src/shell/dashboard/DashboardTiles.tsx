import { useCallback, useMemo } from "preact/hooks";
import type { DashboardConfig, DashboardTile } from "../../config";
import { useNavigator } from "../../ui/navigator";
import { useAppConfig } from "../appConfigContext";
import { resolveTiles } from "./resolveTiles";
import { TileGrid } from "./TileGrid";
import { tileTap } from "./tileTap";

/** The dashboard's tiles, resolved from the configuration, each wired to what its kind opens. */
export function DashboardTiles({ dashboard }: { dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const tiles = useMemo(() => resolveTiles(dashboard, config), [dashboard, config]);
  const tapFor = useCallback((tile: DashboardTile) => tileTap(tile, navigator), [navigator]);
  // The same element while nothing it shows changed: the screen is rebuilt as a screen is
  // pushed over it, and a big grid would be diffed tile by tile for nothing.
  return useMemo(
    () => <TileGrid tiles={tiles} columns={dashboard.columns} tapFor={tapFor} />,
    [tiles, dashboard.columns, tapFor],
  );
}
