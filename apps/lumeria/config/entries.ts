// Lumeria's activities, in order; each entry's tiles come from the dashboard's tile list. The
// player's tracks load with its screen; the other records are small and ship with start-up.
import { activityEntries as entriesOf, loadedWithScreen } from "@runtime/config/authoring";
import type { ActivityEntry } from "@runtime/config/appConfig";
import { once } from "@runtime/config/once";
import { about } from "./about";
import { audioPlayerHead } from "./audioPlayerHead";
import { dashboard } from "./dashboard";
import { page1, page2, page3 } from "./htmlPages";
import { DASHBOARD_ROUTE } from "./ids";
import { dashboardTiles } from "./tiles";

export const activityEntries: () => readonly ActivityEntry[] = once(() =>
  entriesOf(
    [
      loadedWithScreen(audioPlayerHead(), () =>
        import("./audioPlayer").then((module) => module.audioPlayer()),
      ),
      page1(),
      page2(),
      page3(),
      dashboard(),
      about(),
    ],
    DASHBOARD_ROUTE,
    dashboardTiles(),
  ),
);
