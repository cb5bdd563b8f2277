/*
 * Checks the helpers that derive identifiers, dashboard items, activity entries, drawer rows and
 * search keywords from an app's activities and tiles. The identifier tests come first, since the
 * later fixtures are routes and ids of the same forms. One shared list of tiles then goes through
 * both `dashboardItems` and `activityEntries`, which have to agree on the owning route and key of
 * a tile. The drawer tests reuse the same activities, and the keyword test builds its own small
 * playlist.
 */
import { describe, expect, it } from "vitest";
import type { AnyActivityConfig } from "./appConfig";
import {
  activityEntries,
  activityRoute,
  dashboardItems,
  drawerRows,
  isRouteOfKind,
  linkCardId,
  loadedWithScreen,
  ownedAsset,
  playerKeywords,
  tileKey,
} from "./authoring";
import type { ActivityTile, DashboardTile, LinkCardTile } from "./dashboard";
import { testActivity } from "./testing";

describe("made identifiers", () => {
  it("take the generated forms", () => {
    expect(activityRoute("htmlarchive", 1621279092, "3a00774873")).toBe(
      "/htmlarchive_1621279092_3a00774873",
    );
    expect(linkCardId(1621279293, "22c8205c19")).toBe("linkcard_1621279293_22c8205c19");
    // The owner is a route with its leading slash; `assetFolder` strips it, so the path gets no
    // double slash.
    expect(ownedAsset("/audioplayer_1621268947_0b6951ae11", "a.mp3")).toBe(
      "downloaded_assets/audioplayer_1621268947_0b6951ae11/a.mp3",
    );
  });

  // One argument is wrong per row, and the pattern tells which check refused it: "10 digits" does
  // not occur in the hex message, which says "10 hex digits". The fraction fails
  // `Number.isInteger` before its length counts.
  it.each([
    ["a time of nine digits", 162127909, "3a00774873", /10 digits/],
    ["a time with a fraction", 1621279092.5, "3a00774873", /10 digits/],
    ["upper-case hex", 1621279092, "3A00774873", /10 hex digits/],
    ["nine hex digits", 1621279092, "3a0077487", /10 hex digits/],
  ])("refuse %s", (_case, seconds, hex, message) => {
    expect(() => activityRoute("dashboard", seconds, hex)).toThrow(message);
  });

  // About has one fixed route, so a made route with an about prefix is refused, while the other
  // kinds need their own type word in front: "audioplayer" does not fit `htmlPage`.
  it.each([
    ["audioPlayer", "/audioplayer_1621268947_0b6951ae11", true],
    ["htmlPage", "/audioplayer_1621268947_0b6951ae11", false],
    ["dashboard", "/dashboard_1621268611_06a3c31b0f", true],
    ["about", "/about", true],
    ["about", "/about_1621268611_06a3c31b0f", false],
  ] as const)("tell a %s route %s: %s", (kind, route, fits) => {
    expect(isRouteOfKind(kind, route)).toBe(fits);
  });
});

const HOME = "/dashboard_1000000000_0000000001";
const home = testActivity(HOME, { kind: "dashboard" }) as AnyActivityConfig;
const player = testActivity("/audioplayer_1000000000_0000000002", {
  kind: "audioPlayer",
}) as AnyActivityConfig;
/**
 * No kind is passed here; the entry test below relies on this record being an `htmlPage`.
 */
const page = testActivity("/htmlarchive_1000000000_0000000003") as AnyActivityConfig;
const about = testActivity("/about", { kind: "about" }) as AnyActivityConfig;
const CARD = "linkcard_1000000000_0000000004";

/**
 * Holds just what `itemOf` and the error text read of a tile, hence the cast through `unknown`.
 */
const activityTile = (activity: AnyActivityConfig) =>
  ({ kind: "activity", key: tileKey(activity.route), activity }) as unknown as ActivityTile;
/**
 * Takes the finished key, not the id, so that a test can also pass one without the "tile:" prefix.
 */
const card = (key: string) => ({ kind: "linkCard", key }) as unknown as LinkCardTile;
/**
 * The page comes before the player here but after it in the activity lists below, so a result in
 * the wrong one of the two orders fails.
 */
const tiles: DashboardTile[] = [activityTile(page), card(tileKey(CARD)), activityTile(player)];

describe("one list of tiles", () => {
  it("gives the dashboard its items in the list's order", () => {
    // An activity's tile is found in its own entry under the home route; a link card is found in
    // the home entry under its id, with "tile:" cut off again.
    expect(dashboardItems(HOME, tiles)).toEqual([
      { entryRoute: page.route, tileKey: HOME },
      { entryRoute: HOME, tileKey: CARD },
      { entryRoute: player.route, tileKey: HOME },
    ]);
  });

  it("gives each activity's entry the tiles it owns, link cards to the dashboard", () => {
    const entries = activityEntries([player, page, home, about], HOME, tiles);
    // Entries keep the activity list's order, not the tiles'. The maps are spread into arrays to
    // make their pairs easy to compare, and About owns no tile but still gets an empty map.
    expect(entries.map((entry) => [entry.kind, entry.activity, [...entry.tiles]])).toEqual([
      ["audioPlayer", player, [[HOME, tiles[2]]]],
      ["htmlPage", page, [[HOME, tiles[0]]]],
      ["dashboard", home, [[CARD, tiles[1]]]],
      ["about", about, []],
    ]);
  });

  it("holds a stub alone of an activity listed by its route, its record to load", async () => {
    const stub = { kind: "htmlPage", route: "/htmlarchive_1000000000_0000000005" } as const;
    const load = () => Promise.resolve({ ...page, route: stub.route });
    const [entry] = activityEntries([loadedWithScreen(stub, load), home], HOME, []);
    // `record` must be the very `load` function, not its result: making the entries may not start
    // the load.
    expect(entry).toEqual({ kind: "htmlPage", activity: stub, tiles: new Map(), record: load });
  });

  // The first row fails because no entry has the route "/gone"; the second because `itemOf` finds
  // no "tile:" prefix to cut off.
  it.each([
    ["a tile of an activity not in the list", [activityTile(testActivity("/gone") as never)]],
    ["a link card whose key tileKey did not make", [card(CARD)]],
  ])("refuses %s", (_case, broken) => {
    expect(() => activityEntries([home, page], HOME, broken)).toThrow();
  });
});

describe("drawer rows", () => {
  it("are the home activity, a divider, then the others but About, the very records", () => {
    const rows = drawerRows([player, page, home, about], HOME, {
      height: 10,
      thickness: 1,
      indent: 15,
    });
    // Home is third in the input yet comes first here, and About is dropped although it is listed.
    expect(rows.map((row) => (row.kind === "activity" ? row.activity : row.kind))).toEqual([
      home,
      "divider",
      player,
      page,
    ]);
    expect(rows[0]).toMatchObject({ kind: "activity", reservedFlags: [true, false] });
    // `toEqual` above compares by value, so `toBe` is needed to show that the row holds the same
    // object and not a copy. Index 2 is the player, after home and the divider.
    expect(rows.map((row) => row.kind === "activity" && row.activity)[2]).toBe(player);
  });

  it("leave out an activity start-up knows by its route alone", () => {
    // Without a `title` the stub is filtered out, so the rows must equal those of a list that
    // never had it.
    const stub = { kind: "htmlPage", route: "/htmlarchive_1000000000_0000000005" } as const;
    const divider = { height: 10, thickness: 1, indent: 15 };
    expect(drawerRows([player, stub, home], HOME, divider)).toEqual(
      drawerRows([player, home], HOME, divider),
    );
  });
});

describe("the player's keywords", () => {
  it("are 'audio', 'player', then each track's title, title again and album", () => {
    const track = (title: string) => ({
      sourceType: "assets" as const,
      path: `${title}.mp3`,
      metadata: { title, album: "Album", picture: null },
    });
    // Repeats are kept: two tracks give 2 + 2 × 3 = 8 keywords, with the shared album in there
    // twice.
    expect(playerKeywords({ tracks: [track("One"), track("Two")] })).toEqual([
      "audio",
      "player",
      ...["One", "One", "Album"],
      ...["Two", "Two", "Album"],
    ]);
  });
});
