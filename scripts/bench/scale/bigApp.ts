// Lumeria at the size a large app reaches: many tiles, a long playlist and many searchable
// pages. The bench and a browser test build it from a scratch folder outside apps/ (see makeBigApp.ts), from
// Lumeria's own records; only its texts are generated data.
// Start-up holds this module and the pages' titles; the playlist and the keywords load with the
// screens (bigAppRecords.ts), as an app of this size lists them.
import type { ActionItem } from "../../../src/config/activity";
import type { AppIds } from "../../../src/config/appDefinition";
import type {
  ActivityEntry,
  ActivityHead,
  ActivityHeadOf,
  AnyActivityConfig,
  AppConfig,
} from "../../../src/config/appConfig";
import type {
  DashboardConfig,
  DashboardItemRef,
  DashboardTile,
} from "../../../src/config/dashboard";
import type { DrawerConfig } from "../../../src/config/drawer";
import type { HtmlPageConfig } from "../../../src/config/htmlPage";
import { aboutAction } from "../../../apps/lumeria/config/actions";
import { buildAppConfig as lumeriaConfig } from "../../../apps/lumeria/config/appConfig";
import { audioPlayerHead } from "../../../apps/lumeria/config/audioPlayerHead";
import { dashboard } from "../../../apps/lumeria/config/dashboard";
import { drawer } from "../../../apps/lumeria/config/drawer";
import { page1, page2, page3 } from "../../../apps/lumeria/config/htmlPages";
import {
  APP_IDS as LUMERIA_IDS,
  DASHBOARD_ROUTE,
  LINK_CARD1_ID,
  LINK_CARD2_ID,
} from "../../../apps/lumeria/config/ids";
import { moreAppsCard, rateCard } from "../../../apps/lumeria/config/linkCards";
import { audioTile, page1Tile, page2Tile, page3Tile } from "../../../apps/lumeria/config/tiles";
import { ownedAsset, tileKey } from "../../../src/config/authoring";

/** The generated app's folder name, under makeBigApp.ts's scratch folder of apps. */
export const BIG_APP = "bench-big";

export const BIG_SIZE = { tiles: 206, tracks: 2_000, searchable: 500 } as const;

/** The generated texts start-up holds: each page's title and subtitle, for its tile and row. */
export type BigAppHeads = readonly { readonly title: string; readonly subtitle: string }[];

/** The generated texts that load with the screens: the playlist and each page's keywords. */
export interface BigAppRecords {
  readonly trackTitles: readonly string[];
  readonly keywords: readonly (readonly string[])[];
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
const moved = (file: string, route: string) => ownedAsset(route, file.replace(/^.*\//, ""));

const PAGE_TEMPLATES = [page1, page2, page3] as const;

/** Which of Lumeria's pages a generated page repeats (its file, its tile and their folder). */
export function bigPageTemplate(index: number): HtmlPageConfig {
  return (PAGE_TEMPLATES[index % PAGE_TEMPLATES.length] ?? page1)();
}

/**
 * Lumeria's, with the generated pages after Lumeria's own, as the activity list has them.
 * @public the config/ids.ts that makeBigApp.ts writes imports it
 */
export function bigAppIds(heads: BigAppHeads): AppIds {
  return {
    ...LUMERIA_IDS,
    pageRoutes: [...LUMERIA_IDS.pageRoutes, ...heads.map((_, i) => bigPageRoute(i))],
  };
}

/**
 * An entry whose head is its record until a load is given; the test builders would take their
 * sample theme into the start-up code.
 */
function entryOf(
  activity: ActivityHead,
  tiles: Readonly<Record<string, DashboardTile>> = {},
): ActivityEntry {
  return {
    kind: activity.kind,
    activity,
    tiles: new Map(Object.entries(tiles)),
    record: activity as AnyActivityConfig,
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
  const lumeria = lumeriaConfig();
  const actions = [SEARCH_ACTION, aboutAction()];
  // One load for every record: the texts and the code that makes the records from them.
  const records = () =>
    Promise.all([loadTexts(), import("./bigAppRecords")]).then(([texts, made]) => ({
      texts,
      made,
    }));
  const player: ActivityHeadOf<"audioPlayer"> = { ...audioPlayerHead(), appBarActions: actions };
  const templates = PAGE_TEMPLATES.map((template) => template());
  const pages = heads.map((page, i): ActivityHeadOf<"htmlPage"> => {
    const {
      keywords: _loaded,
      htmlFile: _alsoLoaded,
      reservedFlags3: _too,
      ...template
    } = bigPageTemplate(i);
    return {
      ...template,
      route: bigPageRoute(i),
      title: page.title,
      subtitle: page.subtitle,
      appBarActions: actions,
    };
  });
  const loadPage = new Map(
    pages.map((page, i) => [
      page.route,
      () =>
        records().then(({ texts, made }) => {
          const template = bigPageTemplate(i);
          return made.pageRecord(
            page,
            { ...template, htmlFile: moved(template.htmlFile, page.route) },
            texts.keywords[i] ?? [],
          );
        }),
    ]),
  );
  const ownPages = templates.map((page) => ({ ...page, appBarActions: actions }));
  const tileTemplates = [page1Tile(), page2Tile(), page3Tile()];
  // The audio tile, Lumeria's three pages, then the first generated pages, and the link cards;
  // a page repeats the tile of the page it repeats.
  const all = [...ownPages, ...pages];
  const tiled = all.slice(0, BIG_SIZE.tiles - 3);
  const pageEntries: ActivityEntry[] = all.map((page, index) => {
    const template = tileTemplates[index % tileTemplates.length] ?? page1Tile();
    const entry = entryOf(
      page,
      index >= tiled.length
        ? {}
        : {
            [DASHBOARD_ROUTE]: {
              ...template,
              key: tileKey(page.route),
              image: moved(template.image, page.route),
              titleText: page.title,
              subtitleText: page.subtitle,
              activity: page,
            },
          },
    );
    const load = loadPage.get(page.route);
    return load === undefined ? entry : { ...entry, record: load };
  });
  const items: DashboardItemRef[] = [
    { entryRoute: player.route, tileKey: DASHBOARD_ROUTE },
    ...tiled.map((page) => ({ entryRoute: page.route, tileKey: DASHBOARD_ROUTE })),
    { entryRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD1_ID },
    { entryRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD2_ID },
  ];
  const home: DashboardConfig = { ...dashboard(), appBarActions: actions, items };
  const byRoute = new Map<string, ActivityEntry["activity"]>([
    [player.route, player],
    [home.route, home],
    ...ownPages.map((page) => [page.route, page] as const),
  ]);
  const lumeriaDrawer = drawer();
  const bigDrawer: DrawerConfig = {
    ...lumeriaDrawer,
    items: lumeriaDrawer.items.map((item) =>
      item.kind === "activity"
        ? { ...item, activity: byRoute.get(item.activity.route) ?? item.activity }
        : item,
    ),
  };
  const about = lumeria.activities.find((entry) => entry.kind === "about");
  return {
    ...lumeria,
    activities: [
      {
        ...entryOf(player, { [DASHBOARD_ROUTE]: { ...audioTile(), activity: player } }),
        record: () =>
          records().then(({ texts, made }) => made.playerRecord(player, texts.trackTitles)),
      },
      ...pageEntries,
      entryOf(home, { [LINK_CARD1_ID]: rateCard(), [LINK_CARD2_ID]: moreAppsCard() }),
      ...(about === undefined ? [] : [about]),
    ],
    drawer: bigDrawer,
  };
}
