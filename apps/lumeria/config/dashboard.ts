// The dashboard activity, the home route. Lumeria's configuration values.
import type { DashboardConfig, DashboardItemRef } from "@runtime/config/dashboard";
import { once } from "@runtime/config/once";
import { dashboardTheme } from "./themes";
import { aboutAction } from "./actions";
import { DASHBOARD_BACKGROUND } from "./assetPaths";
import { DASHBOARD_ICON } from "./icons";
import {
  AUDIO_ROUTE,
  BANNER_PROVIDER_ID,
  DASHBOARD_ROUTE,
  INTERSTITIAL_PROVIDER_ID,
  LINK_CARD1_ID,
  LINK_CARD2_ID,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
  PRODUCT_NAME,
} from "./ids";

/** Activity tiles sit under the dashboard's route in their entries; link cards under their ids. */
const ITEMS: readonly DashboardItemRef[] = [
  { entryRoute: AUDIO_ROUTE, tileKey: DASHBOARD_ROUTE },
  { entryRoute: PAGE1_ROUTE, tileKey: DASHBOARD_ROUTE },
  { entryRoute: PAGE2_ROUTE, tileKey: DASHBOARD_ROUTE },
  { entryRoute: PAGE3_ROUTE, tileKey: DASHBOARD_ROUTE },
  { entryRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD1_ID },
  { entryRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD2_ID },
];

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
  items: ITEMS,
  columns: 2,
}));
