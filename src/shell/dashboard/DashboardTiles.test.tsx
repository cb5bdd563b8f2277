/*
 * Renders the tile grid alone, without the screen around it, and checks two things: where a tap
 * leads and what markup a tile turns into. Taps are watched at both exits, a listener on the
 * process-wide activity navigator and a fake URL launcher, so a test can show that one was used
 * and the other was not. The view tests read names, image attributes and inline styles, since
 * these follow from the tile records alone.
 */
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { ActivityConfig, AppConfig, DashboardConfig, DashboardTile } from "../../config";
import { providePlatformForTest } from "../../platform/testing";
import type { Platform } from "../../platform";
import type { UrlLauncher } from "../../platform/urlLauncher";
import { type PageBuilder } from "../../ui/navigator";
import { activityNavigator } from "../../navigation/activityNavigator";
import { DashboardTiles } from "./DashboardTiles";
import {
  activityRecord,
  activityTile,
  appConfig,
  dashboardRecord,
  entry,
  homeFixture,
  STORE_URL,
} from "./testing";
import { settle } from "../../base/testing";
import { headOf } from "../../config/testing";
import { mountRoutes } from "../frame/testing";

afterEach(cleanup);

// The navigator is process-wide and only ever appends listeners: one forwarder, fresh spies per test.
let listener: { beforeOpen: Mock; opened: Mock<(activity: ActivityConfig) => void> };
beforeAll(() => {
  // The forwarders read the listener variable at the time of the call, which is why replacing it
  // before each test is enough. Passing the spies themselves would tie the navigator to those of
  // the first test.
  activityNavigator().addListener({
    beforeOpen: (activity, continueOpening) => listener.beforeOpen(activity, continueOpening),
    opened: (activity) => listener.opened(activity),
  });
});

let platform: Platform;
let launcher: { canLaunch: Mock<UrlLauncher["canLaunch"]>; launch: Mock<UrlLauncher["launch"]> };
beforeEach(() => {
  // A false from beforeOpen lets the opening go ahead: the activity test reaches its page though
  // nothing calls continueOpening.
  listener = { beforeOpen: vi.fn(() => false), opened: vi.fn() };
  launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  platform = providePlatformForTest({ urlLauncher: launcher });
});

/**
 * Gives each activity other than the home a page that shows its title followed by "page", so a
 * test can tell by text which route was opened. The home is left out by identity, because its
 * route already shows the grid.
 */
function renderHome(config: AppConfig, home: DashboardConfig) {
  const routes = new Map<string, PageBuilder>([
    [home.route, () => <DashboardTiles dashboard={home} />],
    ...config.activities
      .map(headOf)
      .filter((activity) => activity !== home)
      .map((activity): [string, PageBuilder] => [
        activity.route,
        () => <p>{`${activity.title} page`}</p>,
      ]),
  ]);
  return mountRoutes(config, routes, platform);
}

describe("dashboard tile taps", () => {
  it("an activity tile opens through the activity navigator and pushes the route", async () => {
    const { config, home, page } = homeFixture();
    renderHome(config, home);

    fireEvent.click(screen.getByRole("button", { name: "Commentary" }));
    // Opening may finish in later microtasks, so the spies and the page are read only once these
    // have run.
    await settle();

    expect(listener.beforeOpen).toHaveBeenCalledWith(page, expect.any(Function));
    expect(listener.opened).toHaveBeenCalledWith(page);
    screen.getByText("Commentary page");
  });

  it("a link card asks the URL launcher each time and never goes through the navigator", async () => {
    const { config, home } = homeFixture();
    renderHome(config, home);

    const card = screen.getByRole("button", { name: "Rate this app" });
    fireEvent.click(card);
    fireEvent.click(card);
    await settle();

    // Two taps must give two full rounds of asking and launching, so no answer is reused from the
    // first. For launch only the first argument is compared, which leaves the others free to
    // change.
    expect(launcher.canLaunch.mock.calls).toEqual([[STORE_URL], [STORE_URL]]);
    expect(launcher.launch.mock.calls.map(([url]) => url)).toEqual([STORE_URL, STORE_URL]);
    expect(listener.beforeOpen).not.toHaveBeenCalled();
    expect(listener.opened).not.toHaveBeenCalled();
    // The pages' texts end in " page" and no tile text does, so a match here would mean that a
    // route was pushed.
    expect(screen.queryByText(/ page$/)).toBeNull();
  });
});

describe("dashboard tile views", () => {
  // Files the given tiles under the home's own entry with their index as key: two tiles get the
  // keys "0" and "1", and the items name them in that same order. Any mix of tiles can thus be
  // shown without building activities for them.
  function renderTiles(...tiles: DashboardTile[]) {
    const home = dashboardRecord(
      "/home",
      tiles.map((_tile, index) => ({ entryRoute: "/home", tileKey: String(index) })),
    );
    const config = appConfig([
      entry(home, Object.fromEntries(tiles.map((t, i) => [String(i), t]))),
    ]);
    return renderHome(config, home);
  }

  it("lists the tiles in order; only the first image loads at once, all with a fixed size", () => {
    const { config, home } = homeFixture();
    renderHome(config, home);

    const items = screen.getAllByRole("listitem");
    expect(items.map((item) => item.querySelector("button")?.getAttribute("aria-label"))).toEqual([
      "Player",
      "Commentary",
      "Rate this app",
    ]);
    const images = items.map((item) => item.querySelector("img") as HTMLImageElement);
    // Eager loading goes by position and not by size or kind: index 0 gets it, the rest wait until
    // they come near the view.
    expect(images.map((image) => image.getAttribute("loading"))).toEqual(["eager", "lazy", "lazy"]);
    expect(images[0]?.getAttribute("fetchpriority")).toBe("high");
    // Two nominal cells of 180 less the side margins of 5 and 5 give a width of 350. The player
    // tile is two units high, 360 - 10 = 350; the others are one unit, 180 - 10 = 170.
    expect(
      images.map((image) => [image.getAttribute("width"), image.getAttribute("height")]),
    ).toEqual([
      ["350", "350"],
      ["350", "170"],
      ["350", "170"],
    ]);
  });

  it("names a tile by its subtitle when it has no title, and describes it by the subtitle otherwise", () => {
    const page = activityRecord("/page", "Commentary");
    renderTiles(
      { ...activityTile(page), titleText: "", subtitleText: "قيم التطبيق" },
      { ...activityTile(page), subtitleText: "Part 1 of 2" },
    );

    // Here the subtitle already serves as the name, so pointing to it as a description too would
    // have it read out twice.
    expect(
      screen.getByRole("button", { name: "قيم التطبيق" }).getAttribute("aria-describedby"),
    ).toBeNull();
    const described = screen.getByRole("button", { name: "Commentary" });
    // Follows the id from the button to the text it refers to, which proves that the reference
    // resolves and not merely that the attribute is set.
    const description = document.getElementById(described.getAttribute("aria-describedby") ?? "");
    expect(description?.textContent).toBe("Part 1 of 2");
    expect(description?.getAttribute("dir")).toBe("auto");
  });

  it.each([
    ["its own styles", true, ["", ""], ["rgba(242, 16, 16, 1)", "rgba(242, 16, 16, 1)"], "italic"],
    [
      "the theme's headline 6 and subtitle 2 in on-surface when it has none",
      false,
      ["kit-type-headline6", "kit-type-subtitle2"],
      ["var(--c-on-surface)", "var(--c-on-surface)"],
      "",
    ],
  ])("writes the panel texts in %s", (_case, styled, roleClasses, colours, subtitleStyle) => {
    const page = activityRecord("/page", "Commentary");
    const tile = { ...activityTile(page), subtitleText: "Part 1 of 2" };
    // Null styles, not absent ones, are what select the fallback classes and colour.
    renderTiles(styled ? tile : { ...tile, titleStyle: null, subtitleStyle: null });

    const texts = [screen.getByText("Commentary"), screen.getByText("Part 1 of 2")];
    // With the shared class removed, what is left is the theme's type class, or nothing when the
    // tile brings its own style.
    expect(texts.map((text) => text.className.replace("dash-tile__text", "").trim())).toEqual(
      roleClasses,
    );
    expect(texts.map((text) => text.style.color)).toEqual(colours);
    expect(texts[1]?.style.fontStyle).toBe(subtitleStyle);
    // Holds in both cases: all the texts name the font when styled, and not all of them do when
    // the fallback is used.
    expect(texts.every((text) => text.style.fontFamily.includes("Lato"))).toBe(styled);
  });
});
