// Showcase's activities, their dashboard tiles and the drawer.
import type { AboutConfig } from "@runtime/config/about";
import type { ActionItem, ActivityConfig } from "@runtime/config/activity";
import type { ActivityEntry } from "@runtime/config/appConfig";
import type { AudioPlayerConfig } from "@runtime/config/audioPlayer";
import {
  activityEntries as entriesOf,
  dashboardItems,
  drawerRows,
  tileKey,
} from "@runtime/config/authoring";
import type { ActivityTile, DashboardConfig, DashboardTile } from "@runtime/config/dashboard";
import type { DrawerConfig } from "@runtime/config/drawer";
import type { HtmlPageConfig } from "@runtime/config/htmlPage";
import type { IconData } from "@runtime/config/icon";
import { once } from "@runtime/config/once";
import { fontLookup } from "@runtime/theme/fontLookup";
import { openActivity } from "@runtime/navigation";
import {
  ABOUT_ROUTE,
  ACTIONS_HTML,
  ACTIONS_ROUTE,
  DASHBOARD_ROUTE,
  DRAWER_HEADER_IMAGE,
  PLAYER_ROUTE,
  PRODUCT_NAME,
  QUIET_HTML,
  QUIET_ROUTE,
  REMOTE_TRACK_PATHS,
  TILE_IMAGE,
} from "./ids";
import { DRAWER_COLOR_SCHEME, DRAWER_ICON_STYLE, DRAWER_TEXT_STYLES, pageTheme } from "./theme";

const material = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: "MaterialIcons",
  fontPackage: null,
  matchTextDirection: false,
});
const fontAwesome = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: "fontawesome5",
  matchTextDirection: false,
});

function action(label: string, icon: IconData, handler: ActionItem["handler"]): ActionItem {
  return { label, icon, iconSize: 24, menuEntryHeight: 48, menuEntryEnabled: true, handler };
}

const searchAction = action("Search", material(0xe567), (context) => context.openSearch?.());
const aboutAction = action("About", material(0xe33d), (context) =>
  context.navigator.pushNamed(ABOUT_ROUTE),
);
const openAction = (label: string, target: () => ActivityConfig) =>
  action(label, material(0xe415), (context) => openActivity(context, target()));

function common(route: string, title: string, keywords: readonly string[]) {
  return {
    route,
    title,
    subtitle: "",
    caption: "",
    keywords,
    navigationStyle: "backButton",
    appBarActions: [searchAction, aboutAction],
    theme: pageTheme(),
    backgroundImage: null,
    showBanner: true,
    bannerProviderIds: ["adMobBanner"],
    // Names a kind no provider of this app is: the "no provider" path, never an interstitial.
    interstitialProviderIds: ["adMobInterstitial"],
    requiredPermissions: [],
    reservedFlags: [true, true] as const,
    reservedFields: [null, null, null, null] as const,
  };
}

function page(fields: ReturnType<typeof common>, htmlFile: string): HtmlPageConfig {
  return {
    ...fields,
    kind: "htmlPage",
    icon: fontAwesome(0xf1c6),
    htmlFile,
    reservedFlags3: [true, true, true],
  };
}

/** Four actions: two icon buttons, and the overflow menu with the other two. */
export const actionsPage: () => HtmlPageConfig = once(() =>
  page(
    {
      ...common(ACTIONS_ROUTE, "Actions", ["actions", "menu", "overflow"]),
      appBarActions: [
        searchAction,
        aboutAction,
        openAction("Open the player", () => player()),
        openAction("Open the quiet page", () => quietPage()),
      ],
    },
    ACTIONS_HTML,
  ),
);

/** No leading control at all: only the system back leaves it. */
export const quietPage: () => HtmlPageConfig = once(() =>
  page(
    { ...common(QUIET_ROUTE, "Quiet page", ["quiet", "plain"]), navigationStyle: "none" },
    QUIET_HTML,
  ),
);

/** Remote tracks, played and kept through the caching source; its theme is the app theme. */
export const player: () => AudioPlayerConfig = once(() => ({
  ...common(PLAYER_ROUTE, "Remote chimes", ["audio", "remote", "chimes"]),
  kind: "audioPlayer",
  icon: fontAwesome(0xf001),
  theme: null,
  playlist: {
    tracks: REMOTE_TRACK_PATHS.map((path, index) => ({
      sourceType: "network" as const,
      path: `${mediaOrigin()}/${path}`,
      metadata: { title: `Chime ${index + 1}`, album: "Remote chimes", picture: null },
    })),
  },
  reservedFlagA: true,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
  reservedFlagB: false,
}));

/**
 * The tracks' origin, another than the app's. The local server answers on both of its names, so
 * a page on "localhost" takes them from "127.0.0.1" at the same port.
 */
function mediaOrigin(): string {
  const here = typeof location === "undefined" ? undefined : location;
  if (here?.hostname === "localhost") return `${here.protocol}//127.0.0.1:${here.port}`;
  return "https://media.showcase.example";
}

export const about: () => AboutConfig = once(() => ({
  ...common(ABOUT_ROUTE, "About", []),
  kind: "about",
  icon: fontAwesome(0xf129),
  navigationStyle: "null",
  appBarActions: [aboutAction],
  theme: null,
  showBanner: false,
  bannerProviderIds: [],
  interstitialProviderIds: [],
  developerName: "Tovrinell",
  websiteUrl: "https://tovrinell.example",
  privacyNotice: "Showcase keeps no data of yours beyond this device.",
  reservedList: [],
  privacyPolicyUrl: "https://tovrinell.example/privacy-policy/",
  contactUrl: "https://tovrinell.example/contact",
  reservedPair: [null, null],
  extraActions: null,
}));

function tile(activity: ActivityConfig, heightUnits: number): ActivityTile {
  const style = (color: number, italic: boolean) =>
    fontLookup("Lato", { inherit: true, color, size: 22, weight: 700, italic });
  return {
    kind: "activity",
    key: tileKey(activity.route),
    widthUnits: 1,
    heightUnits,
    placement: { columns: 1, cells: heightUnits },
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: { radius: 12, sideColor: 0xff00695c, sideWidth: 1 },
    cardColour: 0xffffffff,
    image: TILE_IMAGE,
    titleText: activity.title,
    subtitleText: activity.keywords.join(", "),
    titleStyle: style(0xffffffff, false),
    subtitleStyle: style(0xffffe082, true),
    panelColour: 0x99003d33,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    activity,
  };
}

export const dashboard: () => DashboardConfig = once(() => ({
  ...common(DASHBOARD_ROUTE, PRODUCT_NAME, []),
  kind: "dashboard",
  icon: fontAwesome(0xf00a),
  navigationStyle: "drawer",
  appBarFlag: true,
  reservedObject: null,
  toolbarHeight: 56,
  appBarFlags: [true, false, false],
  resolvedTiles: null,
  items: dashboardItems(DASHBOARD_ROUTE, tiles()),
  columns: 2,
}));

/** The dashboard's tiles in its order; the player's is twice as tall. */
const tiles: () => readonly DashboardTile[] = once(() => [
  tile(actionsPage(), 1),
  tile(quietPage(), 1),
  tile(player(), 2),
]);

export const activityEntries: () => readonly ActivityEntry[] = once(() =>
  entriesOf([dashboard(), actionsPage(), quietPage(), player(), about()], DASHBOARD_ROUTE, tiles()),
);

export const drawer: () => DrawerConfig = once(() => ({
  items: drawerRows(
    activityEntries().map((entry) => entry.activity),
    DASHBOARD_ROUTE,
    { height: 8, thickness: 1, indent: 12 },
  ),
  headerTitle: PRODUCT_NAME,
  headerSubtitle: "What the runtime can do",
  reservedFlag: true,
  colorScheme: DRAWER_COLOR_SCHEME,
  headerImage: DRAWER_HEADER_IMAGE,
  textStyles: DRAWER_TEXT_STYLES,
  iconStyle: DRAWER_ICON_STYLE,
}));
