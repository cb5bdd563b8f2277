// The navigation drawer. Lumeria's configuration values.
import { drawerRows } from "@runtime/config/authoring";
import type { DrawerConfig } from "@runtime/config/drawer";
import { once } from "@runtime/config/once";
import { DRAWER_HEADER_IMAGE } from "./assetPaths";
import { activityEntries } from "./entries";
import { DASHBOARD_ROUTE } from "./ids";
import { DRAWER_COLOR_SCHEME, DRAWER_ICON_STYLE, DRAWER_TEXT_STYLES } from "./themeValues";

export const DRAWER_HEADER_TITLE = "لوميريا";
export const DRAWER_HEADER_SUBTITLE = "Recitations and Commentary";

/**
 * The rows are made from activityEntries() in its order, so an activity added there reaches
 * drawerRows without a second list to keep. The list is read inside the function, when the drawer
 * is first asked for, and not while the modules are still loading.
 */
export const drawer: () => DrawerConfig = once(() => ({
  items: drawerRows(
    activityEntries().map((entry) => entry.activity),
    DASHBOARD_ROUTE,
    { height: 10, thickness: 1, indent: 15 },
  ),
  headerTitle: DRAWER_HEADER_TITLE,
  headerSubtitle: DRAWER_HEADER_SUBTITLE,
  reservedFlag: true,
  colorScheme: DRAWER_COLOR_SCHEME,
  headerImage: DRAWER_HEADER_IMAGE,
  textStyles: DRAWER_TEXT_STYLES,
  iconStyle: DRAWER_ICON_STYLE,
}));
