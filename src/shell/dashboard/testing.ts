/*
 * Builds the sample records that the dashboard tests share. Small builders make activities, tiles
 * and a dashboard, appConfig joins them into a configuration with a matching drawer, and
 * homeFixture puts together the usual home from all of these. The builders return new records on
 * each call, which matters because resolved tiles are cached by the dashboard record's identity.
 */
import type {
  ActionItem,
  ActivityConfig,
  ActivityRecord,
  ActivityEntry,
  AppConfig,
  DashboardConfig,
  DashboardItemRef,
  DashboardTile,
  TextStyle,
} from "../../config";
import {
  drawerRow,
  headOf,
  TEST_ICON,
  testActivity,
  testAppConfig,
  testDrawer,
  testEntry,
} from "../../config/testing";

const ICON = { ...TEST_ICON, codePoint: 0xf00a };

/** A page activity of the dashboard's app: drawer navigation, "null" sub-texts. */
export function activityRecord(route: string, title: string): ActivityRecord {
  return testActivity(route, {
    icon: ICON,
    title,
    subtitle: "null",
    caption: "null",
    navigationStyle: "drawer",
    reservedFlags: [false, false],
  });
}

export const LATO_TITLE: TextStyle = {
  inherit: true,
  color: 0xfff21010,
  size: 30,
  weight: 700,
  italic: false,
  fontFamily: "Lato",
};

/**
 * What both tile kinds have in common. The builders spread it first, so the fields they set
 * afterwards win. The margins of 5 take 10 off each nominal image side, so tests that expect image
 * sizes depend on them.
 */
const TILE_LOOKS = {
  widthUnits: 2,
  margin: { left: 5, top: 5, right: 5, bottom: 5 },
  shape: { radius: 5, sideColor: 0xfff7f8f8, sideWidth: 4 },
  cardColour: 0x00b5daea,
  subtitleText: "",
  titleStyle: LATO_TITLE,
  subtitleStyle: { ...LATO_TITLE, italic: true },
  panelColour: 0x57f1f7f5,
  iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
} as const;

/**
 * The height in units is also the number of cells spanned, so 2 gives a tile twice as tall as the
 * default. The image path drops the route's leading slash: "/page" becomes
 * "downloaded_assets/page/tile.jpg".
 */
export function activityTile(activity: ActivityConfig, heightUnits = 1): DashboardTile {
  return {
    ...TILE_LOOKS,
    kind: "activity",
    key: `tile:${activity.route}`,
    heightUnits,
    placement: { columns: 2, cells: heightUnits },
    image: `downloaded_assets/${activity.route.slice(1)}/tile.jpg`,
    titleText: activity.title,
    activity,
  };
}

/**
 * The id goes into both the key and the image path, so two cards in one grid need different ids.
 */
export function linkCardTile(id: string, title: string, url: string): DashboardTile {
  return {
    ...TILE_LOOKS,
    kind: "linkCard",
    key: `tile:${id}`,
    heightUnits: 1,
    placement: { columns: 2, cells: 1 },
    image: `downloaded_assets/${id}/card.png`,
    titleText: title,
    url,
    reservedIntegers: [2, 1],
  };
}

const ABOUT: ActionItem = {
  label: "About",
  icon: { ...ICON, codePoint: 0xe33d, fontFamily: "MaterialIcons" },
  iconSize: 24,
  menuEntryHeight: 48,
  menuEntryEnabled: true,
  // Uses only the navigator of the context it is given, so a test that presses it needs an
  // "/about" route.
  handler: ({ navigator }) => navigator.pushNamed("/about"),
};

export function dashboardRecord(
  route: string,
  items: readonly DashboardItemRef[],
): DashboardConfig {
  // Starts from an activity record and then overrides its kind, which is what keeps the dashboard
  // out of the drawer in appConfig.
  return {
    ...activityRecord(route, "Home"),
    kind: "dashboard",
    appBarActions: [ABOUT],
    appBarFlag: true,
    reservedObject: undefined,
    toolbarHeight: 56,
    appBarFlags: [false, false, false],
    resolvedTiles: null,
    items,
    columns: 2,
  };
}

export const entry = testEntry;

/** The activities on the sample theme, every one but the dashboard in the drawer. */
export function appConfig(activities: readonly ActivityEntry[]): AppConfig {
  return testAppConfig({
    activities,
    drawer: testDrawer({
      items: activities
        .map(headOf)
        .filter((activity) => activity.kind !== "dashboard")
        .map(drawerRow),
    }),
  });
}

export const STORE_URL = "https://store.example/store/apps/details?id=com.example.test";

/** A home with a tall activity tile, a page tile and a link card, the way the app lays them out. */
export function homeFixture() {
  const page = activityRecord("/page", "Commentary");
  const player = activityRecord("/player", "Player");
  // The order differs on purpose from that of the activities below, where the home comes first, so
  // a test can tell which of the two a list follows.
  const home = dashboardRecord("/home", [
    { entryRoute: "/player", tileKey: "/home" },
    { entryRoute: "/page", tileKey: "/home" },
    { entryRoute: "/home", tileKey: "linkcard_1" },
  ]);
  const card = linkCardTile("linkcard_1", "Rate this app", STORE_URL);
  // Each tile is filed under the entry that its item names: the card under the home itself, and
  // the activity tiles under their own activity with the home's route as key. A changed key here
  // must be changed in the items too, or resolving throws.
  const config = appConfig([
    entry(home, { linkcard_1: card }),
    entry(player, { "/home": activityTile(player, 2) }),
    entry(page, { "/home": activityTile(page) }),
  ]);
  return { config, home, page, player, card };
}
