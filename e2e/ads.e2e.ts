/*
 * Checks where test ads appear: a banner at the foot of the dashboard, none on About, and
 * interstitials before pages opened from tiles. The tests run on a fake clock, so the two-minute
 * pause between interstitials passes by fast-forwarding. `tapTile` reports whether an ad or the
 * page came first; `openThroughAd` and `expectOpenedAtOnce` build on it and both finish on the
 * opened page, from which `backToDashboard` must return before another tile can be tapped.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../apps/lumeria/config/htmlPages";
import { ABOUT_ROUTE, DASHBOARD_ROUTE, PAGE1_ROUTE, PAGE3_ROUTE } from "../apps/lumeria/config/ids";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import {
  afterFrames,
  answerFirstStart,
  appBarTitle,
  pageRoutes,
  recordWindowOpens,
} from "./support/shell";

const session = appSession();
let app: OpenedApp | undefined;

const START = Date.UTC(2026, 4, 4, 10, 0, 0);
/**
 * The tests' own copy of the least time between two interstitials; it has to match the app's
 * setting.
 */
const INTERVAL = 120_000;

/**
 * Interstitial and banner share the name "Test ad" and are told apart by role: the first is a
 * dialog, the second a button.
 */
const adDialog = (page: Page): Locator => page.getByRole("dialog", { name: "Test ad" });
/**
 * Limited to one route's section, so a bar on the dashboard lying beneath is not counted for the
 * page above it.
 */
const bottomBar = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"] .kit-scaffold__bottom`);

/** A first start with its two questions answered, on a fake clock. */
async function openDashboard(): Promise<Page> {
  app = await session.open({ clockAt: START });
  await answerFirstStart(app.page);
  return app.page;
}

interface Tile {
  readonly name: string;
  readonly route: string;
  readonly title: string;
}

const TRANSLATION: Tile = { name: TRANSLATION_TITLE, route: PAGE3_ROUTE, title: TRANSLATION_TITLE };
const COMMENTARY: Tile = { name: COMMENTARY_TITLE, route: PAGE1_ROUTE, title: COMMENTARY_TITLE };

const tileButton = (page: Page, tile: Tile): Locator =>
  page.getByRole("button", { name: tile.name, exact: true }).first();

async function expectOpened(page: Page, tile: Tile): Promise<void> {
  // Route and title are read in the same round, so a moment when just one of them has changed does
  // not pass.
  await expect
    .poll(async () => ({
      routes: await pageRoutes(page),
      title: await appBarTitle(page, tile.title).isVisible(),
    }))
    .toEqual({ routes: [DASHBOARD_ROUTE, tile.route], title: true });
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
}

/** Taps a tile and tells whether an ad came up first or the page opened at once. */
async function tapTile(page: Page, tile: Tile): Promise<"ad" | "page"> {
  await tileButton(page, tile).click();
  let outcome: "ad" | "page" | undefined;
  // Polls until either result shows. The variable lives outside the callback so that the value
  // which ended the poll can be returned.
  await expect
    .poll(async () => {
      // The ad is looked for first, so if both are there the answer is "ad".
      if (await adDialog(page).isVisible()) outcome = "ad";
      else if ((await pageRoutes(page)).includes(tile.route)) outcome = "page";
      return outcome;
    })
    .toBeDefined();
  return outcome!;
}

/**
 * Opens the tile's page through an interstitial, once one has loaded: the ad loads in the
 * background, and an opening before it is ready goes straight to the page.
 */
async function openThroughAd(page: Page, tile: Tile): Promise<void> {
  // If the test hook is missing the expression gives undefined, and polling goes on until it is
  // really true.
  await expect.poll(() => page.evaluate(() => window.__appTest?.interstitialReady())).toBe(true);
  expect(await tapTile(page, tile)).toBe("ad");
  // The page must not have opened behind the ad; it follows once the ad is closed.
  expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  await adDialog(page).getByRole("button", { name: "Close ad" }).click();
  await expectOpened(page, tile);
}

async function expectOpenedAtOnce(page: Page, tile: Tile): Promise<void> {
  expect(await tapTile(page, tile)).toBe("page");
  await expectOpened(page, tile);
  // Checking straight away could miss an ad that comes up just after the page, so a few frames
  // pass first.
  await afterFrames(page);
  expect(await adDialog(page).count()).toBe(0);
}

describe("banner ads", () => {
  it("shows a 320 × 50 test banner centred at the foot of the dashboard", async () => {
    const page = await openDashboard();
    const banner = bottomBar(page, DASHBOARD_ROUTE).getByRole("button", { name: "Test ad" });

    await expect.poll(() => banner.isVisible()).toBe(true);
    const box = (await banner.boundingBox()) ?? expect.unreachable();
    // Centred on a screen 360 wide, (360 - 320) / 2 gives x = 20; at 640 high the banner's top is
    // at 590.
    expect(box).toEqual({ x: 20, y: 640 - 50, width: 320, height: 50 });
  });

  it("leaves the About screen without a bottom bar", async () => {
    const page = await openDashboard();

    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    await expect.poll(() => appBarTitle(page, "About").isVisible()).toBe(true);

    expect(await bottomBar(page, ABOUT_ROUTE).count()).toBe(0);
  });
});

describe("interstitial ads", () => {
  it("comes before a page opened from a tile, then not again within two minutes", async () => {
    const page = await openDashboard();

    await openThroughAd(page, TRANSLATION);
    await backToDashboard(page);

    // Ten seconds short of the limit: 110 s have been skipped since the ad, so this opening must
    // go straight through.
    await page.clock.fastForward(INTERVAL - 10_000);
    await expectOpenedAtOnce(page, COMMENTARY);
    await backToDashboard(page);

    // Completes the 120 s. The opening without an ad in between must not have restarted the count,
    // or none would come here.
    await page.clock.fastForward(10_000);
    await openThroughAd(page, COMMENTARY);
  });

  it("never comes before a link card, even when one is due", async () => {
    const page = await openDashboard();
    await openThroughAd(page, TRANSLATION);
    await backToDashboard(page);
    // Makes an ad due, so that its absence below is owed to the link card and not to the interval.
    await page.clock.fastForward(INTERVAL);
    const opened = await recordWindowOpens(page);

    await page.getByRole("button", { name: "Rate this app" }).click();
    await expect.poll(() => opened().then((urls) => urls.length)).toBe(1);
    await afterFrames(page);

    expect(await adDialog(page).count()).toBe(0);
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    // An ad was due all along: the next opening through the navigator shows it.
    await openThroughAd(page, TRANSLATION);
  });
});
