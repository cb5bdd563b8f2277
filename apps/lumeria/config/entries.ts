// Lumeria's activities, in order; each entry's tiles come from the dashboard's tile list.
import { activityEntries as entriesOf } from "@runtime/config/authoring";
import type { ActivityEntry } from "@runtime/config/appConfig";
import { once } from "@runtime/config/once";
import { about } from "./about";
import { audioPlayer } from "./audioPlayer";
import { dashboard } from "./dashboard";
import { page1, page2, page3 } from "./htmlPages";
import { DASHBOARD_ROUTE } from "./ids";
import { dashboardTiles } from "./tiles";

export const activityEntries: () => readonly ActivityEntry[] = once(() =>
  entriesOf(
    [audioPlayer(), page1(), page2(), page3(), dashboard(), about()],
    DASHBOARD_ROUTE,
    dashboardTiles(),
  ),
);
