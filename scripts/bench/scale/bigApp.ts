// Lumeria at the size a large app reaches: many tiles, a long playlist and many searchable
// pages. The bench and a browser test build it from a scratch folder outside apps/ (see makeBigApp.ts), from
// Lumeria's own records and the runtime's test builders; only its texts are generated data.
import type { ActionItem } from "../../../src/config/activity";
import type { AppIds } from "../../../src/config/appDefinition";
import type { AppConfig, ActivityEntry } from "../../../src/config/appConfig";
import type { AudioPlayerConfig, Track } from "../../../src/config/audioPlayer";
import type { DashboardConfig, DashboardItemRef } from "../../../src/config/dashboard";
import type { DrawerConfig } from "../../../src/config/drawer";
import type { HtmlPageConfig } from "../../../src/config/htmlPage";
import { testEntry } from "../../../src/config/testing";
import { aboutAction } from "../../../apps/lumeria/config/actions";
import { buildAppConfig as lumeriaConfig } from "../../../apps/lumeria/config/appConfig";
import { TRACK_PATHS } from "../../../apps/lumeria/config/assetPaths";
import { audioPlayer } from "../../../apps/lumeria/config/audioPlayer";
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
import { ALBUM, TRACK_TITLES } from "../../../apps/lumeria/config/tracks";

/** The generated app's folder name, under makeBigApp.ts's scratch folder of apps. */
export const BIG_APP = "bench-big";

export const BIG_SIZE = { tiles: 206, tracks: 2_000, searchable: 500 } as const;

/** The generated texts; everything else is Lumeria's. */
export interface BigAppData {
  readonly trackTitles: readonly string[];
  readonly pages: readonly {
    readonly title: string;
    readonly subtitle: string;
    readonly keywords: readonly string[];
  }[];
}

const TOPICS = [
  "commentary",
  "translation",
  "recitation",
  "meaning",
  "history",
  "grammar",
  "verse",
  "reciter",
  "tafsir",
  "glossary",
  "notes",
  "reading",
] as const;

/** Lumeria's playlist and pages, repeated with a number, up to the big size. */
export function bigAppData(): BigAppData {
  const trackTitles = Array.from(
    { length: BIG_SIZE.tracks },
    (_, i) =>
      `${TRACK_TITLES[i % TRACK_TITLES.length] ?? ""} · ${Math.floor(i / TRACK_TITLES.length) + 1}`,
  );
  // The player is searchable; the rest are pages (Lumeria's three have no keywords).
  const pages = Array.from({ length: BIG_SIZE.searchable - 1 }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length] ?? "";
    const other = TOPICS[(i * 7 + 3) % TOPICS.length] ?? "";
    return {
      title: `${topic[0]?.toUpperCase() ?? ""}${topic.slice(1)} ${i + 1}`,
      subtitle: `Part ${(i % 4) + 1} of 4`,
      keywords: [topic, other, `part ${i + 1}`, "lumeria"],
    };
  });
  return { trackTitles, pages };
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

/**
 * Distinct paths to one of Lumeria's files: queue items are told apart by their path, and the
 * "./" segments keep the file (and its precache entry) the same.
 */
function trackPath(index: number): string {
  const path = TRACK_PATHS[index % TRACK_PATHS.length] ?? "";
  let copy = Math.floor(index / TRACK_PATHS.length);
  const segments = path.split("/");
  // Spread the copy number over the segments as counts of "./" before each.
  const counts = segments.map(() => 0);
  for (let sum = 0; copy > 0; sum += 1) {
    const combos = combinations(segments.length, sum + 1);
    if (copy <= combos.length) {
      combos[copy - 1]?.forEach((count, i) => (counts[i] = count));
      break;
    }
    copy -= combos.length;
  }
  return segments.map((segment, i) => "./".repeat(counts[i] ?? 0) + segment).join("/");
}

/** Every way to write `sum` as `parts` counts of zero or more, in a fixed order. */
function combinations(parts: number, sum: number): number[][] {
  if (parts === 1) return [[sum]];
  return Array.from({ length: sum + 1 }, (_, first) =>
    combinations(parts - 1, sum - first).map((rest) => [first, ...rest]),
  ).flat();
}

const PAGE_TEMPLATES = [page1, page2, page3] as const;

/** Which of Lumeria's pages a generated page repeats (its file, its tile and their folder). */
export function bigPageTemplate(index: number): HtmlPageConfig {
  return (PAGE_TEMPLATES[index % PAGE_TEMPLATES.length] ?? page1)();
}

/** A template's file, in a generated page's own folder (makeBigApp.ts links it there). */
const moved = (file: string, route: string) => ownedAsset(route, file.replace(/^.*\//, ""));

/**
 * Lumeria's, with the generated pages after Lumeria's own, as the activity list has them.
 * @public the config/ids.ts that makeBigApp.ts writes imports it
 */
export function bigAppIds(data: BigAppData): AppIds {
  return {
    ...LUMERIA_IDS,
    pageRoutes: [...LUMERIA_IDS.pageRoutes, ...data.pages.map((_, i) => bigPageRoute(i))],
  };
}

/** @public the index.ts that makeBigApp.ts writes imports it */
export function bigAppConfig(data: BigAppData): AppConfig {
  const lumeria = lumeriaConfig();
  const actions = [SEARCH_ACTION, aboutAction()];
  const tracks: Track[] = data.trackTitles.map((title, i) => ({
    sourceType: "assets",
    path: trackPath(i),
    metadata: { title, album: ALBUM, picture: null },
  }));
  const player: AudioPlayerConfig = {
    ...audioPlayer(),
    appBarActions: actions,
    playlist: { tracks },
    // Lumeria's rule: "audio", "player", then each track's title, title again and album.
    keywords: [
      "audio",
      "player",
      ...tracks.flatMap(({ metadata: m }) => [m.title, m.title, m.album]),
    ],
  };
  const pages: HtmlPageConfig[] = data.pages.map((page, i) => {
    const template = bigPageTemplate(i);
    const route = bigPageRoute(i);
    return {
      ...template,
      route,
      htmlFile: moved(template.htmlFile, route),
      title: page.title,
      subtitle: page.subtitle,
      keywords: page.keywords,
      appBarActions: actions,
    };
  });
  const templates = PAGE_TEMPLATES.map((template) => template());
  const ownPages = templates.map((page) => ({ ...page, appBarActions: actions }));
  const tileTemplates = [page1Tile(), page2Tile(), page3Tile()];
  // The audio tile, Lumeria's three pages, then the first generated pages, and the link cards;
  // a page repeats the tile of the page it repeats.
  const all = [...ownPages, ...pages];
  const tiled = all.slice(0, BIG_SIZE.tiles - 3);
  const pageEntries: ActivityEntry[] = all.map((page, index) => {
    if (index >= tiled.length) return testEntry(page);
    const template = tileTemplates[index % tileTemplates.length] ?? page1Tile();
    return testEntry(page, {
      [DASHBOARD_ROUTE]: {
        ...template,
        key: tileKey(page.route),
        image: moved(template.image, page.route),
        titleText: page.title,
        subtitleText: page.subtitle,
        activity: page,
      },
    });
  });
  const items: DashboardItemRef[] = [
    { entryRoute: player.route, tileKey: DASHBOARD_ROUTE },
    ...tiled.map((page) => ({ entryRoute: page.route, tileKey: DASHBOARD_ROUTE })),
    { entryRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD1_ID },
    { entryRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD2_ID },
  ];
  const home: DashboardConfig = { ...dashboard(), appBarActions: actions, items };
  const byRoute = new Map<string, HtmlPageConfig | AudioPlayerConfig | DashboardConfig>([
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
      testEntry(player, { [DASHBOARD_ROUTE]: { ...audioTile(), activity: player } }),
      ...pageEntries,
      testEntry(home, { [LINK_CARD1_ID]: rateCard(), [LINK_CARD2_ID]: moreAppsCard() }),
      ...(about === undefined ? [] : [about]),
    ],
    drawer: bigDrawer,
  };
}
