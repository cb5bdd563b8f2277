// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../apps/lumeria/config/appConfig";
import type {
  ActivityEntry,
  AnyActivityConfig,
  AppConfig,
  AudioPlayerConfig,
  DashboardConfig,
  DashboardTile,
  DrawerItem,
  HtmlPageConfig,
} from "../../src/config";
import { loadRecords } from "../../src/config/records";
import { headOf } from "../../src/config/testing";
import { appFolder } from "./appFolder";
import { validateIds, validateSite } from "./checkApp";
import { describeFaults, validateAppConfig, type Fault } from "./validateApp";

/**
 * Tests the app check on Lumeria's own configuration, which must pass unchanged and then fail in
 * the expected field once a value is altered. The configuration, its loaded records and a few
 * entries are made once and shared, so the helpers build new objects and leave the shared ones
 * alone. Each helper returns only the replaced fields; copy lays them over the original, and
 * faultsOf loads that copy's records and turns its faults into strings. Helpers find an entry by
 * identity, so they need one taken from the original. The last groups cover the message text,
 * app.json and the ids.
 */
const lumeria = appFolder("lumeria");
/**
 * Paths in the configuration are relative to the public folder. existsSync is also true for a
 * directory, so this tells only that something has that path.
 */
const assetExists = (path: string) => existsSync(join(lumeria.publicDir, path));
const original = buildAppConfig();
/** Each entry's whole record, as the build loads them. */
const originalRecords = await loadRecords(original);
/**
 * originalRecords has the same order as original.activities, so an entry's index finds its record.
 * For an entry outside the original, indexOf gives -1, the lookup gives undefined, and the entry's
 * own activity is used instead.
 */
const recordOf = (entry: ActivityEntry) =>
  originalRecords[original.activities.indexOf(entry)] ?? entry.activity;
/**
 * Takes the first entry of the kind. Throwing here stops the whole file while it loads, so no case
 * runs with a missing entry.
 */
function byKind(kind: ActivityEntry["kind"]): ActivityEntry {
  const found = original.activities.find((entry) => entry.kind === kind);
  if (found === undefined) throw new Error(`Lumeria has no ${kind} activity`);
  return found;
}
/**
 * The expected field names depend on where these entries stand in Lumeria's list of six: the
 * player at 0, the page at 1, the dashboard at 4 and About at 5. Moving an activity there means
 * changing the patterns below.
 */
const player = byKind("audioPlayer");
const dashboardEntry = byKind("dashboard");
const page = byKind("htmlPage");
const about = byKind("about");

/**
 * The configuration with one entry's whole record replaced by `change`'s; where the entry's head
 * is its record, the head too.
 */
function withActivity(
  c: AppConfig,
  target: ActivityEntry,
  change: (activity: AnyActivityConfig) => AnyActivityConfig,
): Partial<AppConfig> {
  return {
    activities: c.activities.map((entry) => {
      // The other entries are passed on as the same objects, so tiles and drawer rows that point
      // at their activities still point at the real ones and add no faults of their own.
      if (entry !== target) return entry;
      const record = recordOf(entry);
      const changed = change(record as AnyActivityConfig);
      // The entry holds one object as both head and record, so both fields get the changed one.
      // Changing only one would set head and record apart, which is a fault in itself.
      if (record === entry.activity) return { ...entry, activity: changed, record: changed };
      // This record loads with its screen, so the head stays as it was and only the loader is
      // replaced. The player is such an entry, which is why its faults are expected under
      // activities[0].record() and the page's under activities[1].activity.
      return { ...entry, record: () => Promise.resolve(changed) } as ActivityEntry;
    }),
  };
}

/**
 * The configuration with one entry known to start-up by its route and kind alone, its tiles kept;
 * its whole record, changed by `change`, loads later.
 */
function withStub(
  c: AppConfig,
  target: ActivityEntry,
  change: (record: AnyActivityConfig) => AnyActivityConfig = (record) => record,
): Partial<AppConfig> {
  return {
    activities: c.activities.map((entry): ActivityEntry => {
      // Asking for a dashboard has no effect: it comes back with its whole activity, not as a
      // stub.
      if (entry !== target || entry.activity.kind === "dashboard") return entry;
      const { kind, route } = entry.activity;
      // The record is taken from the loaded originals, so it keeps all its fields even though the
      // head is cut down to two.
      const record = change(recordOf(entry) as AnyActivityConfig);
      // The head is a new object with kind and route only, while the tiles come along with the
      // spread. A fault in any other field can therefore be found only through the loader.
      return { ...entry, activity: { kind, route }, record: () => Promise.resolve(record) };
    }),
  };
}

/** The configuration with one tile of an entry replaced. */
function withTile(
  c: AppConfig,
  target: ActivityEntry,
  change: (tile: DashboardTile) => DashboardTile,
): Partial<AppConfig> {
  // change runs on each tile the entry has, and the map's own keys stay as they are. A new
  // tile.key therefore differs from the key its tile is filed under.
  return {
    activities: c.activities.map((entry) =>
      entry === target
        ? { ...entry, tiles: new Map([...entry.tiles].map(([key, tile]) => [key, change(tile)])) }
        : entry,
    ),
  };
}

/** The configuration with the player's first track at another path. */
function withFirstTrackPath(c: AppConfig, change: (path: string) => string): Partial<AppConfig> {
  // Only the first track moves and the rest keep their order, so the fault is expected at
  // playlist.tracks[0]. With no tracks at all, the result would be one track holding nothing but a
  // path made from an empty string.
  return withActivity(c, player, (a) => {
    const [first, ...rest] = (a as AudioPlayerConfig).playlist.tracks;
    const moved = { ...first!, path: change(first?.path ?? "") };
    return { ...a, playlist: { tracks: [moved, ...rest] } } as AudioPlayerConfig;
  });
}

/** A copy of Lumeria's configuration with some fields replaced; the original stays as it is. */
const copy = (change: (config: AppConfig) => Partial<AppConfig>): AppConfig => ({
  ...original,
  ...change(original),
});

const recordsOf = loadRecords;

/**
 * Records are loaded from the configuration passed in, not taken from originalRecords, so a
 * replaced loader is really called. Joining field and text lets one pattern check both; a fault's
 * file is left out.
 */
const faultsOf = async (config: AppConfig) =>
  validateAppConfig(config, { assetExists, records: await recordsOf(config) }).map(
    ({ field, fault }) => `${field}: ${fault}`,
  );

describe("validateAppConfig", () => {
  // The baseline for the cases below: a fault in the unchanged configuration could also turn up in
  // its altered copies.
  it("finds nothing wrong with Lumeria", async () => {
    expect(await faultsOf(original)).toEqual([]);
  });

  // The same stub made of the page is refused in the first two cases of the table below, because a
  // tile and a drawer row show that page.
  it("accepts an activity known by its route alone that no tile or drawer row shows", async () => {
    expect(await faultsOf(copy((c) => withStub(c, about)))).toEqual([]);
  });

  // Each row holds a name, a change and the pattern of a fault it must cause. The patterns start
  // with ^, so they fix the field as well as the wording. The appended activity and the appended
  // drawer row are both expected at index 6, since each list already has entries 0 to 5. In the
  // placement case the tile is told it is 3 units high while its placement still covers 1, hence 2
  // × 1 cells against 2 × 3 units. The result need only contain the fault, as one change can cause
  // several.
  it.each<[string, (config: AppConfig) => Partial<AppConfig>, RegExp]>([
    [
      "a tile that shows an activity known by its route alone",
      (c) => withStub(c, page),
      /^activities\[1\]\.tiles\[".*"\]\.activity: shows "\/htmlarchive_1621279092_3a00774873", which start-up knows by its route alone/,
    ],
    [
      "a drawer row that shows an activity known by its route alone",
      (c) => withStub(c, page),
      /^drawer\.items\[3\]: shows "\/htmlarchive_1621279092_3a00774873", which start-up knows by its route alone/,
    ],
    [
      "a missing background that only the record of a stub names",
      (c) => withStub(c, about, (a) => ({ ...a, backgroundImage: "downloaded_assets/gone.jpg" })),
      /^activities\[5\]\.record\(\)\.backgroundImage: the asset "downloaded_assets\/gone\.jpg" does not exist$/,
    ],
    [
      "a home route that is not the dashboard's",
      () => ({ homeRoute: page.activity.route }),
      /^homeRoute: ".*" is not the route of a dashboard/,
    ],
    [
      "a route used twice",
      (c) => ({ activities: [...c.activities, page!] }),
      /^activities\[6\]\.activity\.route: ".*" is already the route of activities\[/,
    ],
    [
      "a drawer row for an activity the app does not have",
      (c) => ({
        drawer: {
          ...c.drawer,
          items: [
            ...c.drawer.items,
            {
              kind: "activity",
              activity: { ...headOf(page), route: "/gone" },
              reservedFlags: [true, false],
            } satisfies DrawerItem,
          ],
        },
      }),
      /^drawer\.items\[6\]: no activity has the route "\/gone"$/,
    ],
    [
      "a tile that names no tile of its activity",
      (c) => ({
        activities: c.activities.map((entry) =>
          entry === dashboardEntry
            ? {
                ...entry,
                activity: {
                  ...(entry.activity as DashboardConfig),
                  items: [{ entryRoute: player.activity.route, tileKey: "/nowhere" }],
                },
              }
            : entry,
        ),
      }),
      /^activities\[\d\]\.activity\.items\[0\]: ".*" has no tile "\/nowhere"$/,
    ],
    [
      "no About activity for the drawer's About row",
      (c) => ({ activities: c.activities.filter((entry) => entry.kind !== "about") }),
      /^activities: no About activity/,
    ],
    [
      "a route not of its kind's form",
      (c) => withActivity(c, page, (a) => ({ ...a, route: "/pages_1" })),
      /^activities\[1\]\.activity\.route: "\/pages_1" is not a htmlPage route: "\/htmlarchive_" \+ 10 digits/,
    ],
    [
      "a page outside its route's folder",
      (c) =>
        withActivity(c, page, (a) => ({
          ...a,
          htmlFile: (byKind("htmlPage").activity as HtmlPageConfig).htmlFile.replace(
            /htmlarchive_\d+_\w+/,
            "htmlarchive_1623250387_7102d68f8a",
          ),
        })),
      /^activities\[1\]\.activity\.htmlFile: ".*" is not a file of its activity's folder "downloaded_assets\/htmlarchive_1621279092_3a00774873\/"$/,
    ],
    [
      "a track outside its player's folder",
      (c) => withFirstTrackPath(c, (path) => path.replace(/^.*\//, "downloaded_assets/")),
      /^activities\[0\]\.record\(\)\.playlist\.tracks\[0\]\.path: ".*" is not a file of its activity's folder/,
    ],
    [
      "a track that climbs out of its player's folder",
      (c) => withFirstTrackPath(c, (path) => path.replace(/[^/]+$/, "../file_1623242190511.jpg")),
      /^activities\[0\]\.record\(\)\.playlist\.tracks\[0\]\.path: ".*\/\.\.\/file_.*" is not a file of its activity's folder/,
    ],
    [
      "a record that loads with its screen but is not made from its entry's head",
      (c) => withActivity(c, player, (a) => ({ ...a, title: "Another title", theme: null })),
      /^activities\[0\]\.record\(\): its title, theme differ from the entry's activity/,
    ],
    [
      "a look that only the loaded record holds",
      (c) =>
        withActivity(c, player, (a) => ({
          ...a,
          appBarActions: [{ ...a.appBarActions[0]!, icon: { ...a.icon, codePoint: 1 } }],
          theme:
            a.theme === null
              ? null
              : { ...a.theme, iconTheme: { ...a.theme.iconTheme, color: -2 } },
        })),
      /^activities\[0\]\.record\(\)\.theme\.iconTheme\.color: -2 is not an ARGB colour/,
    ],
    [
      "a drawer row that copies its activity's record",
      (c) => ({
        drawer: {
          ...c.drawer,
          items: c.drawer.items.map((item) =>
            item.kind === "activity" && item.activity === page.activity
              ? { ...item, activity: { ...item.activity } }
              : item,
          ),
        },
      }),
      /^drawer\.items\[3\]: is a copy of the activity "\/htmlarchive_1621279092_3a00774873", not its record$/,
    ],
    [
      "a tile that copies its activity's record",
      (c) =>
        withTile(c, page, (tile) =>
          tile.kind === "activity" ? { ...tile, activity: { ...tile.activity } } : tile,
        ),
      /^activities\[1\]\.tiles\[".*"\]\.activity: is a copy of the activity/,
    ],
    [
      "a tile key used twice",
      (c) => withTile(c, page, (tile) => ({ ...tile, key: [...player.tiles.values()][0]!.key })),
      /^activities\[1\]\.tiles\[".*"\]\.key: "tile:audioplayer_.*" is already the key of activities\[0\]/,
    ],
    [
      "a placement that disagrees with the tile's units",
      (c) => withTile(c, page, (tile) => ({ ...tile, heightUnits: 3 })),
      /^activities\[1\]\.tiles\[".*"\]\.placement: 2 × 1 cells for a tile of 2 × 3 units$/,
    ],
    [
      "a link card keyed by no link-card id",
      (c) => ({
        activities: c.activities.map((entry) =>
          entry === dashboardEntry
            ? {
                ...entry,
                tiles: new Map([...entry.tiles].map(([k, t], i) => [i === 0 ? "rate" : k, t])),
              }
            : entry,
        ),
      }),
      /^activities\[4\]\.tiles\["rate"\]: "rate" is not a link-card id/,
    ],
    [
      "a tile picture in another owner's folder",
      (c) =>
        withTile(c, page, (tile) => ({ ...tile, image: [...player.tiles.values()][0]!.image })),
      /^activities\[1\]\.tiles\[".*"\]\.image: ".*" is neither in "downloaded_assets\/htmlarchive_1621279092_3a00774873\/" nor an app-wide file/,
    ],
    [
      "an asset that is not there",
      (c) => ({ drawer: { ...c.drawer, headerImage: "downloaded_assets/missing.jpg" } }),
      /^drawer\.headerImage: the asset "downloaded_assets\/missing\.jpg" does not exist$/,
    ],
    [
      "a colour out of range",
      (c) => ({ drawer: { ...c.drawer, iconStyle: { ...c.drawer.iconStyle, color: -1 } } }),
      /^drawer\.iconStyle\.color: -1 is not an ARGB colour/,
    ],
    [
      "a brightness that is neither",
      (c) => ({
        drawer: {
          ...c.drawer,
          colorScheme: { ...c.drawer.colorScheme, brightness: "dim" as never },
        },
      }),
      /^drawer\.colorScheme\.brightness: "dim" is neither "light" nor "dark"$/,
    ],
    [
      "a font family the build does not ship",
      (c) => ({
        drawer: {
          ...c.drawer,
          textStyles: { caption: { ...c.drawer.textStyles.caption!, fontFamily: "Papyrus" } },
        },
      }),
      /^drawer\.textStyles\.caption\.fontFamily: "Papyrus" is not a font family this build ships/,
    ],
    [
      "a font weight between the nine",
      (c) => ({
        drawer: {
          ...c.drawer,
          textStyles: { caption: { ...c.drawer.textStyles.caption!, weight: 350 as never } },
        },
      }),
      /^drawer\.textStyles\.caption\.weight: 350 is not a font weight/,
    ],
  ])("reports %s", async (_case, change, fault) => {
    // A changed record is also a copy of the one other records share, which is a fault too.
    expect(await faultsOf(copy(change))).toContainEqual(expect.stringMatching(fault));
  });

  // With the second change, "downloaded_assets/a/b.jpg" becomes
  // "downloaded_assets/././a/././b.jpg", so a plain comparison with the folder's prefix would fail
  // although the file is the same.
  it.each<[string, (path: string) => string]>([
    ['a leading "./"', (path) => `./${path}`],
    ['"././" between its folders', (path) => path.replace(/\//g, "/././")],
  ])("judges a path with %s by the file it names", async (_case, change) => {
    // The browser resolves "./" away, so such a path names the same file in the same folder.
    const dotted = copy((c) => {
      // The track's change is laid over the configuration first, and withTile then works on that
      // result. Spreading two separate partial results would keep only the later activities list
      // and lose the other change. The page's entry passes through the first step as the same
      // object, so withTile still finds it.
      const moved = { ...c, ...withFirstTrackPath(c, change) };
      return withTile(moved, page, (tile) => ({ ...tile, image: change(tile.image) }));
    });
    // Only the faults of the changed paths are this test's.
    const ofPaths = (await faultsOf(dotted)).filter((f) => /\.path:|\.image:/.test(f));
    expect(ofPaths).toEqual([]);
  });

  it("reports every fault of a copy, each with its field", async () => {
    // The two faults lie in unrelated fields, so neither can hide the other. The activities are
    // not touched, which keeps their records as valid as in the original.
    const broken = copy((c) => ({
      homeRoute: "/elsewhere",
      drawer: { ...c.drawer, headerImage: "downloaded_assets/missing.jpg" },
    }));
    const records = await recordsOf(broken);
    const message = describeFaults(
      "lumeria-copy",
      validateAppConfig(broken, { assetExists, records }),
    );
    // The whole list is compared, so an extra fault would fail the test too. It also fixes the
    // order, homeRoute before the drawer, and the form of each line: two spaces, the app's name,
    // the field, then the text.
    expect(message.split("\n")).toEqual([
      'The app "lumeria-copy" breaks what the runtime relies on:',
      expect.stringMatching(
        /^ {2}lumeria-copy: homeRoute: "\/elsewhere" is not the route of a dashboard/,
      ),
      '  lumeria-copy: drawer.headerImage: the asset "downloaded_assets/missing.jpg" does not exist',
    ]);
  });
});

describe("describeFaults", () => {
  it("tells a fault that recurs in built themes once, at its first field", () => {
    // The two faults share their text and differ only in the field, which is what lets them be
    // told as one.
    const faults: Fault[] = ["theme.textTheme.caption.color", "theme.iconTheme.color"].map(
      (field) => ({ field, fault: "-1 is not an ARGB colour" }),
    );
    expect(describeFaults("app", faults).split("\n")[1]).toBe(
      "  app: theme.textTheme.caption.color: -1 is not an ARGB colour (and in 1 more places)",
    );
  });
});

describe("validateSite", () => {
  it("accepts Lumeria's app.json and refuses a broken copy field by field", () => {
    expect(validateSite(lumeria.site, assetExists)).toEqual([]);
    // The spread keeps Lumeria's other values, so only the three replaced fields can be at fault:
    // the theme colour, the storage namespace and the icon list.
    const broken = {
      ...lumeria.site,
      themeColor: "rgb(0 0 0)",
      storageNamespace: "Lumeria.",
      icons: [{ src: "icons/none.png", sizes: "1x1", type: "image/png" }],
    };
    // Comparing the fields alone leaves the wording free to change, while the exact list shows
    // that no untouched field is blamed and that the order is kept.
    expect(validateSite(broken, assetExists).map((f) => f.field)).toEqual([
      "app.json themeColor",
      "app.json storageNamespace",
      "app.json icons[0]",
    ]);
  });
});

describe("describeFaults", () => {
  it("names the app's file that holds the fault's value", () => {
    // The file is optional: the faults in the earlier describeFaults test have none, and their
    // lines end without this bracket.
    const fault = { field: "homeRoute", fault: "is wrong", file: "config/ids.ts" };
    expect(describeFaults("app", [fault]).split("\n")[1]).toBe(
      "  app: homeRoute: is wrong (in config/ids.ts)",
    );
  });
});

describe("validateIds", () => {
  // These ids are taken from the configuration itself, so they agree with it from the start and
  // the altered copy differs only where the test changes it. The page routes follow the order of
  // the activities.
  const ids = {
    productName: "Lumeria",
    homeRoute: original.homeRoute,
    playerRoute: player.activity.route,
    pageRoutes: original.activities
      .filter((entry) => entry.kind === "htmlPage")
      .map((entry) => entry.activity.route),
  };

  it("accepts ids the configuration agrees with, and names each one it does not", () => {
    expect(validateIds(ids, original)).toEqual([]);
    // A null playerRoute contradicts the player that Lumeria has, and slice(1) drops the first
    // page's route. At least one page exists, since byKind would have thrown otherwise, so the
    // list is sure to differ. homeRoute stays right and must not be reported.
    const wrong = { ...ids, playerRoute: null, pageRoutes: ids.pageRoutes.slice(1) };
    expect(validateIds(wrong, original).map((f) => f.field)).toEqual([
      "config/ids.ts APP_IDS.playerRoute",
      "config/ids.ts APP_IDS.pageRoutes",
    ]);
    // Without any ids there is a single fault for the whole export, not one for each id that could
    // not be compared.
    expect(validateIds(undefined, original)).toEqual([
      { field: "config/ids.ts APP_IDS", fault: "is not exported" },
    ]);
  });
});
