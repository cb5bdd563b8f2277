import { useCallback } from "preact/hooks";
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
  const tiles = resolveTiles(dashboard, config);
  const tapFor = useCallback((tile: DashboardTile) => tileTap(tile, navigator), [navigator]);
  return <TileGrid tiles={tiles} columns={dashboard.columns} tapFor={tapFor} />;
}
