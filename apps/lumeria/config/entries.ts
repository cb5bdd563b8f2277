// Lumeria's activities, in order, with the tiles each puts on the dashboard.
import type { ActivityEntry } from "@runtime/config/appConfig";
import type { DashboardTile } from "@runtime/config/dashboard";
import { once } from "@runtime/config/once";
import { about } from "./about";
import { audioPlayer } from "./audioPlayer";
import { dashboard } from "./dashboard";
import { page1, page2, page3 } from "./htmlPages";
import { DASHBOARD_ROUTE, LINK_CARD1_ID, LINK_CARD2_ID } from "./ids";
import { moreAppsCard, rateCard } from "./linkCards";
import { audioTile, page1Tile, page2Tile, page3Tile } from "./tiles";

function tiles(...pairs: (readonly [string, DashboardTile])[]): ReadonlyMap<string, DashboardTile> {
  return new Map(pairs);
}

export const activityEntries: () => readonly ActivityEntry[] = once(() => [
  {
    kind: "audioPlayer",
    activity: audioPlayer(),
    tiles: tiles([DASHBOARD_ROUTE, audioTile()]),
  },
  { kind: "htmlPage", activity: page1(), tiles: tiles([DASHBOARD_ROUTE, page1Tile()]) },
  { kind: "htmlPage", activity: page2(), tiles: tiles([DASHBOARD_ROUTE, page2Tile()]) },
  { kind: "htmlPage", activity: page3(), tiles: tiles([DASHBOARD_ROUTE, page3Tile()]) },
  {
    kind: "dashboard",
    activity: dashboard(),
    tiles: tiles([LINK_CARD1_ID, rateCard()], [LINK_CARD2_ID, moreAppsCard()]),
  },
  { kind: "about", activity: about(), tiles: tiles() },
]);
