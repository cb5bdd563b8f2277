// Showcase's activities, their dashboard tiles and the drawer; the player's tracks are in player.ts.
import type { AboutConfig } from "@runtime/config/about";
import type { ActionItem, ActivityConfig } from "@runtime/config/activity";
import type { ActivityEntry, ActivityHeadOf } from "@runtime/config/appConfig";
import {
  activityEntries as entriesOf,
  dashboardItems,
  drawerRows,
  loadedWithScreen,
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
  TILE_IMAGE,
} from "./ids";
import { DRAWER_COLOR_SCHEME, DRAWER_ICON_STYLE, DRAWER_TEXT_STYLES, pageTheme } from "./theme";

/**
 * A code point picks a glyph only within its own font, so the two helpers' numbers are not
 * interchangeable.
 */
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

/**
 * The handler receives its context when it runs, so one action object can sit in the app bars of
 * several activities.
 */
function action(label: string, icon: IconData, handler: ActionItem["handler"]): ActionItem {
  return { label, icon, iconSize: 24, menuEntryHeight: 48, menuEntryEnabled: true, handler };
}

/**
 * The context may come without openSearch; the optional call then does nothing instead of
 * throwing.
 */
const searchAction = action("Search", material(0xe567), (context) => context.openSearch?.());
const aboutAction = action("About", material(0xe33d), (context) =>
  context.navigator.pushNamed(ABOUT_ROUTE),
);
/**
 * The target is a function, called on the tap. Building the actions page therefore does not build
 * the pages its menu leads to, and it may name constants declared further down.
 */
const openAction = (label: string, target: () => ActivityConfig) =>
  action(label, material(0xe415), (context) => openActivity(context, target()));

/**
 * Spread this first, so that what a caller writes after it wins: the dashboard turns backButton
 * into drawer that way. It calls pageTheme(), so callers keep it inside a once callback and no
 * theme is built while the module loads. The const assertions keep the reserved lists as
 * fixed-length tuples.
 */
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

/**
 * Expects the complete result of common with any overrides already applied, since the fields added
 * here come last and win.
 */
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
        openAction("Open the player", () => playerHead()),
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

/** Also its tile's subtitle. */
export const PLAYER_KEYWORDS: readonly string[] = ["audio", "remote", "chimes"];

/**
 * Remote tracks, played and kept through the caching source; its theme is the app theme. The
 * track list loads with the player screen (player.ts).
 */
export const playerHead: () => ActivityHeadOf<"audioPlayer"> = once(() => {
  // Destructuring takes the keywords out of the head; player.ts puts the same PLAYER_KEYWORDS back
  // into the full record. The null theme replaces the page theme that common filled in.
  const { keywords: _searchedInTheRecord, ...fields } = common(
    PLAYER_ROUTE,
    "Remote chimes",
    PLAYER_KEYWORDS,
  );
  return { ...fields, kind: "audioPlayer", icon: fontAwesome(0xf001), theme: null };
});

/**
 * navigationStyle is the text "null" here, not the value null that theme gets. Search is dropped
 * from the app bar, and the banner is off both by its flag and by an empty provider list.
 */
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

/**
 * Keywords come as an argument because the player's head carries none. heightUnits sets both the
 * tile's height and placement.cells, so the two cannot drift apart: the player's 2 gives 1 column
 * and 2 cells.
 */
function tile(
  activity: ActivityConfig,
  keywords: readonly string[],
  heightUnits: number,
): ActivityTile {
  const style = (color: number, italic: boolean) =>
    fontLookup("Lato", { inherit: true, color, size: 22, weight: 700, italic });
  // Colours are ARGB with alpha in the top byte: the panel's 0x99 is 153 of 255, so 60 % opaque,
  // while the card and both texts are fully opaque.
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
    subtitleText: keywords.join(", "),
    titleStyle: style(0xffffffff, false),
    subtitleStyle: style(0xffffe082, true),
    panelColour: 0x99003d33,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    activity,
  };
}

/**
 * tiles is declared below, which works because this callback runs after the module has loaded;
 * calling dashboard() above that declaration while loading would throw.
 */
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
  tile(actionsPage(), actionsPage().keywords, 1),
  tile(quietPage(), quietPage().keywords, 1),
  tile(playerHead(), PLAYER_KEYWORDS, 2),
]);

/**
 * The player's entry pairs its head with a loader. The import has to stay dynamic: player.ts
 * imports this file, so a static one would make a cycle and pull the track list into the start-up
 * code.
 */
export const activityEntries: () => readonly ActivityEntry[] = once(() =>
  entriesOf(
    [
      dashboard(),
      actionsPage(),
      quietPage(),
      loadedWithScreen(playerHead(), () => import("./player").then((module) => module.player())),
      about(),
    ],
    DASHBOARD_ROUTE,
    tiles(),
  ),
);

/**
 * Rows are derived from the entry list, so an activity added there is handed to the drawer without
 * a second list to maintain.
 */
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
