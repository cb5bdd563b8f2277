import type { DashboardTile } from "../../config";
import type { RouteNavigator } from "../../ui/navigator";
import { openActivity, openExternalUrl } from "../../navigation";

/** What a tap on the tile does; fixed by the tile's kind. */
export function tileTap(tile: DashboardTile, navigator: RouteNavigator): () => void {
  switch (tile.kind) {
    case "activity": {
      const activity = tile.activity;
      return () => openActivity({ navigator }, activity);
    }
    case "linkCard": {
      const url = tile.url;
      // Not awaited: a URL that cannot be opened stays an unhandled rejection for the zone.
      return () => void openExternalUrl(url);
    }
  }
}
