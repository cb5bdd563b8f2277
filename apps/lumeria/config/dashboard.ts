// The dashboard activity, the home route. Lumeria's configuration values.
import { dashboardItems } from "@runtime/config/authoring";
import type { DashboardConfig } from "@runtime/config/dashboard";
import { once } from "@runtime/config/once";
import { dashboardTheme } from "./themes";
import { aboutAction } from "./actions";
import { DASHBOARD_BACKGROUND } from "./assetPaths";
import { DASHBOARD_ICON } from "./icons";
import { BANNER_PROVIDER_ID, DASHBOARD_ROUTE, INTERSTITIAL_PROVIDER_ID, PRODUCT_NAME } from "./ids";
import { dashboardTiles } from "./tiles";

/**
 * The items are made from dashboardTiles() and this route, and activityEntries() hands the same
 * two to the entries, so both sides must keep using them for a look-up by route and key to find
 * its tile. resolvedTiles starts as null because no look-up has happened yet. The 2 columns match
 * TILE_WIDTH_UNITS, which gives each tile a row to itself; change the two together.
 */
export const dashboard: () => DashboardConfig = once(() => ({
  kind: "dashboard",
  route: DASHBOARD_ROUTE,
  icon: DASHBOARD_ICON,
  title: PRODUCT_NAME,
  subtitle: "null",
  caption: "null",
  keywords: [],
  navigationStyle: "drawer",
  appBarActions: [aboutAction()],
  theme: dashboardTheme(),
  backgroundImage: DASHBOARD_BACKGROUND,
  showBanner: true,
  bannerProviderIds: [BANNER_PROVIDER_ID],
  interstitialProviderIds: [INTERSTITIAL_PROVIDER_ID],
  requiredPermissions: [],
  reservedFlags: [true, true],
  reservedFields: [null, null, null, {}],
  appBarFlag: true,
  reservedObject: null,
  toolbarHeight: 56,
  // Neither pinned nor floating nor snapping: the bar scrolls away with the grid.
  appBarFlags: [false, false, false],
  resolvedTiles: null,
  items: dashboardItems(DASHBOARD_ROUTE, dashboardTiles()),
  columns: 2,
}));
