/*
 * Checks how a dashboard's item references become tiles: the order, the choice among equal routes,
 * the cache and the failures. The function is called directly on records, with no rendering. Since
 * results are cached per dashboard record, each test builds its own record and starts uncached.
 */
import { describe, expect, it } from "vitest";
import type { DashboardItemRef } from "../../config";
import { resolveTiles } from "./resolveTiles";
import {
  activityRecord,
  activityTile,
  appConfig,
  dashboardRecord,
  entry,
  homeFixture,
} from "./testing";

describe("resolveTiles", () => {
  it("follows the item order, not the order of the activities", () => {
    const { config, home, page, player, card } = homeFixture();
    // The activities stand as home, player, page, while the items name player, page and then the
    // card in the home's own entry. The expected list therefore takes entries 1 and 2 before the
    // card.
    const tiles = resolveTiles(home, config);
    expect(tiles).toEqual([
      config.activities[1]?.tiles.get("/home"),
      config.activities[2]?.tiles.get("/home"),
      card,
    ]);
    expect(tiles.map((tile) => tile.titleText)).toEqual([player.title, page.title, card.titleText]);
  });

  it("takes the tile of the first activity with the route", () => {
    // Both entries have a tile under the same key, so only the search order decides between them.
    const first = activityRecord("/page", "First");
    const second = activityRecord("/page", "Second");
    const home = dashboardRecord("/home", [{ entryRoute: "/page", tileKey: "/home" }]);
    const config = appConfig([
      entry(first, { "/home": activityTile(first) }),
      entry(second, { "/home": activityTile(second) }),
    ]);
    expect(resolveTiles(home, config).map((tile) => tile.titleText)).toEqual(["First"]);
  });

  it("resolves once per dashboard and hands out the same list afterwards", () => {
    const { config, home } = homeFixture();
    const tiles = resolveTiles(home, config);
    // The record's own field stays null because the cache is a map beside it, keyed by the
    // record's identity.
    expect(home.resolvedTiles).toBeNull();
    // A later configuration without the activities changes nothing: the cache is kept.
    expect(resolveTiles(home, appConfig([]))).toBe(tiles);
  });

  it.each<[string, DashboardItemRef, RegExp]>([
    ["an unknown route", { entryRoute: "/gone", tileKey: "/home" }, /No element.*"\/gone"/],
    ["a missing tile key", { entryRoute: "/page", tileKey: "/other" }, /No element.*"\/other"/],
  ])("fails on %s and caches nothing", (_case, item, message) => {
    const { config } = homeFixture();
    // The good item comes first, so one tile has already been found when the second fails. The
    // repeated call must throw again, which shows that no partial list was stored.
    const home = dashboardRecord("/home", [{ entryRoute: "/page", tileKey: "/home" }, item]);
    expect(() => resolveTiles(home, config)).toThrow(message);
    expect(() => resolveTiles(home, config)).toThrow(message);
    expect(home.resolvedTiles).toBeNull();
  });
});
