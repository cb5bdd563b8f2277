// What an app folder derives instead of writing twice: identifiers of the generated forms, the
// asset folders named after their owners, the entries and dashboard items from one list of
// tiles, the drawer rows from the activity records, the player's search keywords, and the
// activities whose records load with their screens.
import type { ActivityConfig, ActivityKind } from "./activity";
import type { ActivityEntry, ActivityHeadOf, ActivityStub, AnyActivityConfig } from "./appConfig";
import type { Playlist } from "./audioPlayer";
import type { DashboardItemRef, DashboardTile } from "./dashboard";
import type { DrawerDivider, DrawerItem } from "./drawer";

/** The one route that is not made: About's. */
export const ABOUT_ROUTE = "/about";

/** The type word a route of each kind starts with. */
export const ROUTE_TYPES = {
  dashboard: "dashboard",
  audioPlayer: "audioplayer",
  htmlPage: "htmlarchive",
} as const satisfies Record<Exclude<ActivityKind, "about">, string>;

export type RouteType = (typeof ROUTE_TYPES)[keyof typeof ROUTE_TYPES];

function madeId(type: string, seconds: number, hex: string): string {
  if (!Number.isInteger(seconds) || String(seconds).length !== 10) {
    throw new Error(`${type} id: ${seconds} is not a Unix time of 10 digits`);
  }
  if (!/^[0-9a-f]{10}$/.test(hex)) throw new Error(`${type} id: "${hex}" is not 10 hex digits`);
  return `${type}_${seconds}_${hex}`;
}

/** "/" + type + "_" + Unix seconds + "_" + 10 hex digits: every route but About's. */
export function activityRoute(type: RouteType, seconds: number, hex: string): string {
  return `/${madeId(type, seconds, hex)}`;
}

/** A link card's id: the route's form without the slash. */
export function linkCardId(seconds: number, hex: string): string {
  return madeId("linkcard", seconds, hex);
}

/** Whether a route has the form its kind's routes are made in. */
export function isRouteOfKind(kind: ActivityKind, route: string): boolean {
  if (kind === "about") return route === ABOUT_ROUTE;
  return new RegExp(`^/${ROUTE_TYPES[kind]}_\\d{10}_[0-9a-f]{10}$`).test(route);
}

export const isLinkCardId = (id: string) => /^linkcard_\d{10}_[0-9a-f]{10}$/.test(id);

/** The folder of an activity's or a link card's files: named by its route or id. */
export function assetFolder(owner: string): string {
  return `downloaded_assets/${owner.replace(/^\//, "")}`;
}

/** A file in its owner's folder. */
export function ownedAsset(owner: string, file: string): string {
  return `${assetFolder(owner)}/${file}`;
}

/** A file of the whole app (a background, the drawer's header). */
export function appAsset(file: string): string {
  return `downloaded_assets/${file}`;
}

const TILE_KEY = "tile:";

/** A tile's key names its owner (activity route or link-card id), which has one tile. */
export function tileKey(owner: string): string {
  return `${TILE_KEY}${owner.replace(/^\//, "")}`;
}

/** Where the dashboard finds a tile: the owning entry's route, and the tile's key in it. */
function itemOf(home: string, tile: DashboardTile): DashboardItemRef {
  if (tile.kind === "activity") return { entryRoute: tile.activity.route, tileKey: home };
  if (!tile.key.startsWith(TILE_KEY)) {
    throw new Error(`link card "${tile.key}": its key is not made by tileKey(id)`);
  }
  return { entryRoute: home, tileKey: tile.key.slice(TILE_KEY.length) };
}

/** The dashboard's items, in the order of its tiles. */
export function dashboardItems(
  home: string,
  tiles: readonly DashboardTile[],
): readonly DashboardItemRef[] {
  return tiles.map((tile) => itemOf(home, tile));
}

/**
 * An activity whose record loads with its screen: start-up holds `head` alone, and `load`
 * answers the whole record, made from the head (`{ ...head, playlist, keywords, … }`). The head
 * may be a stub, `{ kind, route }`, for an activity without a tile or a drawer row: its title,
 * theme and the rest then come with the record too.
 */
export interface LoadedWithScreen {
  readonly head: ActivityHeadOf<Exclude<ActivityConfig["kind"], "dashboard">> | ActivityStub;
  readonly load: () => Promise<AnyActivityConfig>;
}

/**
 * `load` is a dynamic import of the module that holds the record, so the record and all it
 * alone uses (track lists, keywords) stay out of the start-up code.
 */
export function loadedWithScreen(
  head: LoadedWithScreen["head"],
  load: LoadedWithScreen["load"],
): LoadedWithScreen {
  return { head, load };
}

/** An activity as an app lists it: its whole record, or its head and the load of the record. */
export type ListedActivity = AnyActivityConfig | LoadedWithScreen;

const isLoadedWithScreen = (listed: ListedActivity): listed is LoadedWithScreen =>
  "head" in listed && "load" in listed;

/**
 * The activity list, each entry holding the tiles it owns: an activity's tile under the
 * dashboard's route, the link cards under their ids in the dashboard's own entry.
 */
export function activityEntries(
  listed: readonly ListedActivity[],
  home: string,
  tiles: readonly DashboardTile[],
): readonly ActivityEntry[] {
  const entries = listed.map((item) =>
    isLoadedWithScreen(item)
      ? { kind: item.head.kind, activity: item.head, record: item.load }
      : { kind: item.kind, activity: item, record: item },
  );
  const owned = new Map<string, Map<string, DashboardTile>>(
    entries.map(({ activity }) => [activity.route, new Map()]),
  );
  for (const tile of tiles) {
    const { entryRoute, tileKey: key } = itemOf(home, tile);
    const entry = owned.get(entryRoute);
    if (entry === undefined) throw new Error(`tile "${tile.key}": no activity "${entryRoute}"`);
    entry.set(key, tile);
  }
  return entries.map((entry): ActivityEntry => ({
    ...entry,
    tiles: owned.get(entry.activity.route) ?? new Map(),
  }));
}

/**
 * The drawer's rows: the home activity, a divider, then the other activities in their order.
 * About has none: the drawer always ends with its own About row. Nor has a stub: the drawer
 * shows what start-up holds, so an activity listed by its route alone is reached otherwise (the
 * search, a page's link).
 */
export function drawerRows(
  listed: readonly (ActivityConfig | ActivityStub)[],
  home: string,
  divider: Omit<DrawerDivider, "kind">,
): readonly DrawerItem[] {
  // Only a head has a title.
  const activities = listed.filter((activity): activity is ActivityConfig => "title" in activity);
  const row = (activity: ActivityConfig): DrawerItem => ({
    kind: "activity",
    activity,
    reservedFlags: [true, false],
  });
  const first = activities.find((activity) => activity.route === home);
  if (first === undefined) throw new Error(`drawer: no activity has the home route "${home}"`);
  const rest = activities.filter((a) => a !== first && a.kind !== "about");
  return [row(first), { kind: "divider", ...divider }, ...rest.map(row)];
}

/** "audio", "player", then each track's title, title again and album. */
export function playerKeywords(playlist: Playlist): readonly string[] {
  const perTrack = playlist.tracks.flatMap(({ metadata }) => [
    metadata.title,
    metadata.title,
    metadata.album,
  ]);
  return ["audio", "player", ...perTrack];
}
