// The navigation drawer. Lumeria's configuration values.
import type { ActivityConfig } from "@runtime/config/activity";
import type { DrawerActivityItem, DrawerConfig } from "@runtime/config/drawer";
import { once } from "@runtime/config/once";
import { DRAWER_HEADER_IMAGE } from "./assetPaths";
import { audioPlayer } from "./audioPlayer";
import { dashboard } from "./dashboard";
import { page1, page2, page3 } from "./htmlPages";
import { DRAWER_COLOR_SCHEME, DRAWER_ICON_STYLE, DRAWER_TEXT_STYLES } from "./themeValues";

export const DRAWER_HEADER_TITLE = "لوميريا";
export const DRAWER_HEADER_SUBTITLE = "Recitations and Commentary";

function row(activity: ActivityConfig): DrawerActivityItem {
  return { kind: "activity", activity, reservedFlags: [true, false] };
}

// About has no row here: the drawer view always ends with its own About row.
export const drawer: () => DrawerConfig = once(() => ({
  items: [
    row(dashboard()),
    { kind: "divider", height: 10, thickness: 1, indent: 15 },
    row(audioPlayer()),
    row(page1()),
    row(page2()),
    row(page3()),
  ],
  headerTitle: DRAWER_HEADER_TITLE,
  headerSubtitle: DRAWER_HEADER_SUBTITLE,
  reservedFlag: true,
  colorScheme: DRAWER_COLOR_SCHEME,
  headerImage: DRAWER_HEADER_IMAGE,
  textStyles: DRAWER_TEXT_STYLES,
  iconStyle: DRAWER_ICON_STYLE,
}));
