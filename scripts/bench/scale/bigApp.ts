// Lumeria at the size a large app reaches: many tiles, a long playlist and many searchable
// pages. The bench and a browser test build it from a scratch folder outside apps/ (see makeBigApp.ts), from
// Lumeria's own records; only its texts are generated data.
// Start-up holds this module and the texts of the pages' tiles; the pages without a tile are
// known by their routes alone, and the playlist, the keywords and those pages' heads load with
// the screens (bigAppRecords.ts), as an app of this size lists them.
import type { ActionItem, ActivityConfig } from "../../../src/config/activity";
import type { AppIds } from "../../../src/config/appDefinition";
import type { ActivityHeadOf, ActivityStub, AppConfig } from "../../../src/config/appConfig";
import type { DashboardConfig, DashboardTile } from "../../../src/config/dashboard";
import type { DrawerDivider } from "../../../src/config/drawer";
import type { HtmlPageConfig } from "../../../src/config/htmlPage";
import { about } from "../../../apps/lumeria/config/about";
import { aboutAction } from "../../../apps/lumeria/config/actions";
import { buildAppConfig as lumeriaConfig } from "../../../apps/lumeria/config/appConfig";
import { audioPlayerHead } from "../../../apps/lumeria/config/audioPlayerHead";
import { dashboard } from "../../../apps/lumeria/config/dashboard";
import { drawer } from "../../../apps/lumeria/config/drawer";
import { page1, page2, page3 } from "../../../apps/lumeria/config/htmlPages";
import { APP_IDS as LUMERIA_IDS, DASHBOARD_ROUTE } from "../../../apps/lumeria/config/ids";
import { moreAppsCard, rateCard } from "../../../apps/lumeria/config/linkCards";
import { audioTile, page1Tile, page2Tile, page3Tile } from "../../../apps/lumeria/config/tiles";
import {
  activityEntries,
  dashboardItems,
  drawerRows,
  loadedWithScreen,
  ownedAsset,
  tileKey,
} from "../../../src/config/authoring";

/** The generated app's folder name, under makeBigApp.ts's scratch folder of apps. */
export const BIG_APP = "bench-big";

export const BIG_SIZE = { tiles: 206, tracks: 2_000, searchable: 500 } as const;

const PAGE_TEMPLATES = [page1, page2, page3] as const;

/** The generated pages: the player is searchable, the rest are pages. */
export const BIG_PAGES = BIG_SIZE.searchable - 1;

/**
 * The generated pages with a tile, the first ones: the player's tile, Lumeria's three pages' and
 * its two link cards fill the rest.
 */
export const BIG_TILED_PAGES = BIG_SIZE.tiles - 3 - PAGE_TEMPLATES.length;

/** A page's generated texts. */
export interface PageTexts {
  readonly title: string;
  readonly subtitle: string;
}

/** The generated texts start-up holds: the title and subtitle of each page with a tile. */
export type BigAppHeads = readonly PageTexts[];

/** The generated texts that load with the screens: the playlist and every page's texts. */
export interface BigAppRecords {
  readonly trackTitles: readonly string[];
  readonly pages: readonly (PageTexts & { readonly keywords: readonly string[] })[];
}

/** The page activities' routes: the builder's form, "/htmlarchive_" + seconds + "_" + 10 hex. */
export function bigPageRoute(index: number): string {
  return `/htmlarchive_${1_700_000_000 + index}_${index.toString(16).padStart(10, "0")}`;
}

/** Lumeria ships no control that opens search; the big app has one on every screen. */
const SEARCH_ACTION: ActionItem = {
  label: "Search",
  icon: {
    codePoint: 0xe567,
    fontFamily: "MaterialIcons",
    fontPackage: null,
    matchTextDirection: false,
  },
  iconSize: 24,
  menuEntryHeight: 48,
  menuEntryEnabled: true,
  handler: (context) => context.openSearch?.(),
};

/** A template's file, in a generated page's own folder (makeBigApp.ts links it there). */
export const moved = (file: string, route: string) => ownedAsset(route, file.replace(/^.*\//, ""));

/** Which of Lumeria's pages a generated page repeats (its file, its tile and their folder). */
export function bigPageTemplate(index: number): HtmlPageConfig {
  return (PAGE_TEMPLATES[index % PAGE_TEMPLATES.length] ?? page1)();
}

/**
 * Lumeria's, with the generated pages after Lumeria's own, as the activity list has them.
 * @public the config/ids.ts that makeBigApp.ts writes imports it
 */
export function bigAppIds(): AppIds {
  return {
    ...LUMERIA_IDS,
    pageRoutes: [
      ...LUMERIA_IDS.pageRoutes,
      ...Array.from({ length: BIG_PAGES }, (_, i) => bigPageRoute(i)),
    ],
  };
}

/** A tiled page's head: its template's, at its route, with its texts. */
function pageHead(
  index: number,
  texts: PageTexts,
  appBarActions: readonly ActionItem[],
): ActivityHeadOf<"htmlPage"> {
  const {
    keywords: _loaded,
    htmlFile: _alsoLoaded,
    reservedFlags3: _too,
    ...template
  } = bigPageTemplate(index);
  return { ...template, route: bigPageRoute(index), ...texts, appBarActions };
}

/** The page's dashboard tile: the tile of the Lumeria page it repeats, in its own folder. */
function tileOf(page: ActivityConfig, index: number): DashboardTile {
  const template = [page1Tile, page2Tile, page3Tile][index % PAGE_TEMPLATES.length] ?? page1Tile;
  const tile = template();
  return {
    ...tile,
    key: tileKey(page.route),
    image: moved(tile.image, page.route),
    titleText: page.title,
    subtitleText: page.subtitle,
    activity: page,
  };
}

/**
 * The big app's configuration from its start-up texts; `loadTexts` loads the rest. The index.ts
 * makeBigApp.ts writes calls it.
 * @public
 */
export function bigAppConfig(
  heads: BigAppHeads,
  loadTexts: () => Promise<BigAppRecords>,
): AppConfig {
  const actions = [SEARCH_ACTION, aboutAction()];
  // One load for every record: the texts and the code that makes the records from them.
  const records = () => Promise.all([loadTexts(), import("./bigAppRecords")]);
  const player: ActivityHeadOf<"audioPlayer"> = { ...audioPlayerHead(), appBarActions: actions };
  const ownPages = PAGE_TEMPLATES.map((template) => ({ ...template(), appBarActions: actions }));
  // A page with a tile has its head at start; the others are known by their routes.
  const tiled = heads.map((texts, i) => pageHead(i, texts, actions));
  const pages = Array.from(
    { length: BIG_PAGES },
    (_, i): ActivityHeadOf<"htmlPage"> | ActivityStub<"htmlPage"> =>
      tiled[i] ?? { kind: "htmlPage", route: bigPageRoute(i) },
  );
  const tiles = [
    { ...audioTile(), activity: player },
    ...[...ownPages, ...tiled].map(tileOf),
    rateCard(),
    moreAppsCard(),
  ];
  const home: DashboardConfig = {
    ...dashboard(),
    appBarActions: actions,
    items: dashboardItems(DASHBOARD_ROUTE, tiles),
  };
  const lumeriaDrawer = drawer();
  const divider = lumeriaDrawer.items.find(
    (item): item is DrawerDivider => item.kind === "divider",
  );
  if (divider === undefined) throw new Error("Lumeria's drawer has no divider");
  return {
    ...lumeriaConfig(),
    activities: activityEntries(
      [
        loadedWithScreen(player, () =>
          records().then(([texts, made]) => made.playerRecord(player, texts.trackTitles)),
        ),
        ...ownPages,
        ...pages.map((page, i) =>
          loadedWithScreen(page, () =>
            records().then(([texts, made]) => made.pageRecord(i, page, texts, actions)),
          ),
        ),
        home,
        about(),
      ],
      DASHBOARD_ROUTE,
      tiles,
    ),
    // Lumeria's rows, of the big app's records.
    drawer: {
      ...lumeriaDrawer,
      items: drawerRows([player, ...ownPages, home], DASHBOARD_ROUTE, divider),
    },
  };
}
