/*
 * Checks the dashboard in the configuration the app really builds: the kinds and sizes of its
 * tiles in order, their fonts and colours, and the store pages the link cards open. The
 * configuration is built once, when the module loads, and each dashboard item is turned into its
 * tile by route and key, so a reference that matches nothing appears as undefined in the
 * comparisons. The tests share that list and read fixed places in it: index 0 is the audio tile,
 * indexes 4 and 5 are the link cards.
 */
import { describe, expect, it } from "vitest";
import type { DashboardConfig, DashboardTile, LinkCardTile } from "@runtime/config/dashboard";
import { buildSettings } from "@runtime/config/buildSettings";
import { buildAppConfig } from "./appConfig";

const config = buildAppConfig();
const dashboard = config.activities.find((e) => e.kind === "dashboard")
  ?.activity as DashboardConfig;

/** The look-up the dashboard does: the first entry with the route, then its tile by key. */
function resolve(entryRoute: string, tileKey: string): DashboardTile | undefined {
  return config.activities.find((e) => e.activity.route === entryRoute)?.tiles.get(tileKey);
}

const tiles = dashboard.items.map(({ entryRoute, tileKey }) => resolve(entryRoute, tileKey));

describe("dashboard items", () => {
  it("show the four activities, then the two link cards, first one twice as tall", () => {
    expect(tiles.map((tile) => tile?.kind)).toEqual([
      "activity",
      "activity",
      "activity",
      "activity",
      "linkCard",
      "linkCard",
    ]);
    expect(tiles.map((tile) => tile?.heightUnits)).toEqual([2, 1, 1, 1, 1, 1]);
    expect(tiles.map((tile) => tile?.widthUnits)).toEqual([2, 2, 2, 2, 2, 2]);
  });

  it("are not resolved before the dashboard is first built", () => {
    expect(dashboard.resolvedTiles).toBeNull();
  });
});

describe("tiles", () => {
  // Taken from the activity entries and not from the items, so a tile that no item points to is
  // checked too.
  const all = config.activities.flatMap((entry) => [...entry.tiles.values()]);

  it("use Lato bold, the subtitle in italics", () => {
    for (const tile of all) {
      expect(tile.titleStyle).toMatchObject({ fontFamily: "Lato", weight: 700, italic: false });
      expect(tile.subtitleStyle).toMatchObject({ fontFamily: "Lato", weight: 700, italic: true });
    }
  });

  it("hide the first tile's texts behind transparent colours", () => {
    // The top byte of a colour is its opacity: 0x00e5f510 gives 0 and 0xfff21010 gives 255. A
    // signed shift would give -1 for the second.
    const alpha = (colour = 0) => colour >>> 24;
    expect(alpha(tiles[0]?.titleStyle?.color)).toBe(0);
    expect(alpha(tiles[0]?.subtitleStyle?.color)).toBe(0);
  });
});

describe("link cards", () => {
  const [rate, more] = tiles.slice(4) as LinkCardTile[];

  it.each([
    ["Rate this app", () => rate, "/store/apps/details", config.applicationId],
    ["Download More Apps", () => more, "/store/apps/developer", "Tovrinell"],
  ])("%s opens its store page", (title, card, path, id) => {
    const url = new URL(card()?.url ?? "");
    expect(card()?.titleText).toBe(title);
    expect(url.origin).toBe(buildSettings.storeHost);
    expect(url.protocol).toBe("https:");
    expect(url.pathname).toBe(path);
    // Comparing the whole list of pairs also fails on an extra or repeated parameter.
    expect([...url.searchParams]).toEqual([["id", id]]);
  });
});
