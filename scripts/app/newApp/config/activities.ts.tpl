// {{productName}}'s activities: the dashboard, the player, the pages and About; the dashboard's
// tiles in their order; the drawer. The player's tracks are in player.ts, which loads with the
// player screen. Each record is made once and shared: the tiles and the
// drawer rows hold the activities' own records, and the entries and the dashboard's items are
// made from the one list of tiles.
import {
  ABOUT_ROUTE,
  activityEntries as entriesOf,
  dashboardItems,
  drawerRows,
  loadedWithScreen,
  tileKey,
} from "@runtime/config/authoring";
import type { AboutConfig } from "@runtime/config/about";
import type { ActionItem, ActivityConfig } from "@runtime/config/activity";
import type { ActivityEntry, ActivityHeadOf } from "@runtime/config/appConfig";
import { buildSettings } from "@runtime/config/buildSettings";
import type {
  ActivityTile,
  DashboardConfig,
  DashboardTile,
  LinkCardTile,
} from "@runtime/config/dashboard";
import type { DrawerConfig } from "@runtime/config/drawer";
import type { HtmlPageConfig } from "@runtime/config/htmlPage";
import type { IconData } from "@runtime/config/icon";
import { once } from "@runtime/config/once";
import { APP_COLORS, DRAWER_COLORS } from "./colours";
import {
  APPLICATION_ID,
  CARD_IMAGE,
  DASHBOARD_ROUTE,
  DRAWER_IMAGE,
  pagePath,
  PLAYER_ROUTE,
  PRODUCT_NAME,
  STORE_CARD_ID,
  tileImage,
} from "./ids";
import { activityTheme, DRAWER_ICON_STYLE, DRAWER_TEXT_STYLES, lato } from "./look";
import { PAGES } from "./pages";

/** Icons are code points of the two icon fonts the build ships. */
const fontAwesome = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: "fontawesome5",
  matchTextDirection: false,
});

/** The app bar's About button, on every activity. It opens About directly, with no ad first. */
const aboutAction: ActionItem = {
  label: "About",
  icon: { codePoint: 0xe33d, fontFamily: "MaterialIcons", fontPackage: null, matchTextDirection: false },
  iconSize: 24,
  menuEntryHeight: 48,
  menuEntryEnabled: true,
  handler: (context) => context.navigator.pushNamed(ABOUT_ROUTE),
};

/** What every activity of this app has alike. */
function common(route: string, title: string, codePoint: number) {
  return {
    route,
    icon: fontAwesome(codePoint),
    title,
    subtitle: "",
    caption: "",
    /** Search finds an activity by these. */
    keywords: [] as readonly string[],
    /** A back control where there is somewhere to go back to. */
    navigationStyle: "backButton",
    appBarActions: [aboutAction],
    theme: activityTheme(),
    backgroundImage: null,
    /** A banner at the bottom, from the provider appConfig.ts lists. */
    showBanner: true,
    bannerProviderIds: ["adMobBanner"],
    /** None: this app lists no interstitial provider. */
    interstitialProviderIds: [],
    requiredPermissions: [],
    reservedFlags: [true, true] as const,
    reservedFields: [null, null, null, null] as const,
  };
}

/**
 * The player as start-up holds it: its tile, its drawer row and its opening need no more. Its
 * tracks and search words load with the player screen (player.ts makes the whole record).
 */
export const playerHead: () => ActivityHeadOf<"audioPlayer"> = once(() => {
  const { keywords: _inTheRecord, ...head } = common(PLAYER_ROUTE, PRODUCT_NAME, 0xf001);
  return { ...head, kind: "audioPlayer" };
});

export const pages: () => readonly HtmlPageConfig[] = once(() =>
  PAGES.map((page) => ({
    ...common(page.route, page.title, 0xf1c6),
    kind: "htmlPage" as const,
    htmlFile: pagePath(page),
    reservedFlags3: [true, true, true] as const,
  })),
);

export const about: () => AboutConfig = once(() => ({
  ...common(ABOUT_ROUTE, "About", 0xf129),
  navigationStyle: "null",
  theme: null,
  showBanner: false,
  bannerProviderIds: [],
  kind: "about",
  /** The developer's details and links About shows. */
  developerName: "{{productName}} team",
  websiteUrl: "https://example.com",
  privacyNotice: "{{productName}} keeps no data of yours beyond this device.",
  reservedList: [],
  privacyPolicyUrl: "https://example.com/privacy-policy/",
  contactUrl: "https://example.com/contact",
  reservedPair: [null, null],
  extraActions: null,
}));

/** A tile's size in grid units: the dashboard has two columns. */
const size = (widthUnits: number, heightUnits: number) => ({
  widthUnits,
  heightUnits,
  placement: { columns: widthUnits, cells: heightUnits },
});

/** What every tile has alike: margins, a rounded card, white text on a dark panel. */
const TILE_LOOKS = {
  margin: { left: 6, top: 6, right: 6, bottom: 6 },
  shape: { radius: 12, sideColor: APP_COLORS.primary, sideWidth: 1 },
  cardColour: 0xffffffff,
  titleStyle: lato(0xffffffff, 22, 700),
  subtitleStyle: lato(0xffffffff, 16),
  panelColour: 0x99000000,
  iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
};

/** An activity's tile: its title and picture, opening the activity. */
function tile(activity: ActivityConfig, heightUnits: number): ActivityTile {
  return {
    ...TILE_LOOKS,
    ...size(2, heightUnits),
    kind: "activity",
    key: tileKey(activity.route),
    image: tileImage(activity.route),
    titleText: activity.title,
    subtitleText: activity.subtitle,
    activity,
  };
}

/** The link card: opens the app's store page outside the app. */
const storeCard = (): LinkCardTile => ({
  ...TILE_LOOKS,
  ...size(2, 1),
  kind: "linkCard",
  key: tileKey(STORE_CARD_ID),
  image: CARD_IMAGE,
  titleText: "Rate this app",
  subtitleText: "",
  url: `${buildSettings.storeHost}/store/apps/details?id=${APPLICATION_ID}`,
  reservedIntegers: [2, 1],
});

/** The dashboard's tiles, in its order: the player's twice as tall, then the pages, the card. */
const tiles: () => readonly DashboardTile[] = once(() => [
  tile(playerHead(), 2),
  ...pages().map((page) => tile(page, 1)),
  storeCard(),
]);

export const dashboard: () => DashboardConfig = once(() => ({
  ...common(DASHBOARD_ROUTE, PRODUCT_NAME, 0xf00a),
  kind: "dashboard",
  /** The drawer's menu button instead of a back control. */
  navigationStyle: "drawer",
  appBarFlag: true,
  reservedObject: null,
  toolbarHeight: 56,
  /** Pinned, not floating, not snapping. */
  appBarFlags: [true, false, false],
  resolvedTiles: null,
  items: dashboardItems(DASHBOARD_ROUTE, tiles()),
  columns: 2,
}));

/** Every activity, in order. */
export const activityEntries: () => readonly ActivityEntry[] = once(() =>
  entriesOf(
    [
      dashboard(),
      loadedWithScreen(playerHead(), () => import("./player").then((module) => module.player())),
      ...pages(),
      about(),
    ],
    DASHBOARD_ROUTE,
    tiles(),
  ),
);

export const drawer: () => DrawerConfig = once(() => ({
  items: drawerRows(
    activityEntries().map((entry) => entry.activity),
    DASHBOARD_ROUTE,
    { height: 8, thickness: 1, indent: 12 },
  ),
  headerTitle: PRODUCT_NAME,
  headerSubtitle: "Tunes and pages",
  reservedFlag: true,
  colorScheme: DRAWER_COLORS,
  headerImage: DRAWER_IMAGE,
  textStyles: DRAWER_TEXT_STYLES,
  iconStyle: DRAWER_ICON_STYLE,
}));
