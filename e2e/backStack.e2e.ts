/*
 * Checks that one step back in the browser's history takes away the topmost thing on screen and
 * leaves what lies beneath. The first group steps back while a test ad holds a page back, where
 * the ad goes and the page then opens; the second does so over dialogs and a menu. The list of
 * open routes, bottom first, is the main measure at each step. Steps back are followed by a poll,
 * since history.back() returns before the browser has moved.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../apps/lumeria/config/htmlPages";
import {
  AUDIO_ROUTE,
  DASHBOARD_ROUTE,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
  PRODUCT_NAME,
} from "../apps/lumeria/config/ids";
import { appSession } from "./support/session";
import {
  InterstitialsOff,
  afterFrames,
  answerFirstStart,
  appBarTitle,
  closeAdIfShown,
  consentDialog,
  launchNoticeDialog,
  pageRoutes,
} from "./support/shell";

const session = appSession();

/**
 * Date.UTC counts months from 0, so the first 4 is May. The ad tests start from this fixed clock
 * and can then move it by an exact amount.
 */
const START = Date.UTC(2026, 4, 4, 10, 0, 0);
/**
 * Two minutes in milliseconds, the time let pass between one possible ad and the next.
 */
const INTERVAL = 120_000;

/**
 * A locator is looked up anew on each use, so the same call serves to wait for the ad and to count
 * that none is left.
 */
const adDialog = (page: Page): Locator => page.getByRole("dialog", { name: "Test ad" });

/** The system back: the browser's history steps back, as the back gesture does. */
const systemBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Opens with an interstitial loaded, so that it holds the opening back (the first ad loads in
 * the background, and an opening before it is ready goes through at once).
 */
async function openBehindAd(page: Page, open: () => Promise<void>): Promise<void> {
  // Until the hooks are in, the optional call gives undefined; the fallback turns that into false
  // and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => window.__appTest?.interstitialReady() ?? false))
    .toBe(true);
  // Handed in as a function, so that the click happens only once an ad is ready to hold it.
  await open();
  await expect.poll(() => adDialog(page).isVisible()).toBe(true);
}

describe("the system back with an interstitial up", () => {
  it("on the dashboard closes the ad, then the held-back page opens above the dashboard", async () => {
    const { page } = await session.open({ clockAt: START });
    await answerFirstStart(page);
    const tile = page.getByRole("button", { name: TRANSLATION_TITLE, exact: true });

    await openBehindAd(page, () => tile.click());
    // The tile was clicked, yet the page has not been added: it waits behind the ad.
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    await systemBack(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE3_ROUTE]);
    // Read once without a poll, because by the time the held-back page has opened the ad must
    // already be gone.
    expect(await adDialog(page).count()).toBe(0);
    await expect.poll(() => appBarTitle(page, TRANSLATION_TITLE).isVisible()).toBe(true);

    // The stack below is as it was: one more back is the dashboard, not the app's exit.
    await systemBack(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await expect.poll(() => appBarTitle(page, PRODUCT_NAME).isVisible()).toBe(true);
  });

  it("on a page screen closes the ad and opens the app link's page above that page", async () => {
    const { page } = await session.open({ clockAt: START });
    await answerFirstStart(page);
    await page.getByRole("button", { name: COMMENTARY_TITLE, exact: true }).first().click();
    // An ad may or may not have been loaded by now, so both courses are accepted and the page's
    // title marks the end of either.
    await closeAdIfShown(page, appBarTitle(page, COMMENTARY_TITLE));
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);
    // Whether or not that opening showed one, the next one may.
    await page.clock.fastForward(INTERVAL);

    // The link lies in the document of the page's frame, out of reach of a plain lookup on the
    // page.
    const view = page.frameLocator(`section[data-route="${PAGE1_ROUTE}"] iframe`);
    const link = view.getByRole("link", { name: "Part 2 of this commentary" });
    await openBehindAd(page, () => link.click());
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);

    await systemBack(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE, PAGE2_ROUTE]);
    expect(await adDialog(page).count()).toBe(0);

    // Unwound one screen at a time, which shows that the page opened after the ad took exactly one
    // place in the stack.
    await systemBack(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);
    await systemBack(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});

describe("the system back closes the topmost overlay and nothing else", () => {
  it("closes the launch notice, then the consent form, and stays on the dashboard", async () => {
    const { page } = await session.open();
    await launchNoticeDialog(page).waitFor();

    await systemBack(page);
    // One step back must close the notice alone; the consent form is expected next, and would be
    // missed if the step had gone further.
    await expect.poll(() => launchNoticeDialog(page).count()).toBe(0);
    await expect.poll(() => consentDialog(page).isVisible()).toBe(true);

    await systemBack(page);
    await expect.poll(() => consentDialog(page).count()).toBe(0);
    // A poll for an unchanged stack would pass at once. Letting frames go by first gives a wrong
    // late step time to show.
    await afterFrames(page);
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(await appBarTitle(page, PRODUCT_NAME).isVisible()).toBe(true);
  });

  it("closes the speed menu and leaves the player open", async () => {
    // With interstitials off, the player opens at once and the speed menu is the only overlay to
    // close.
    const ads = new InterstitialsOff();
    const { page } = await session.open({ beforeLoad: ads.install });
    await ads.appliedAfter(0);
    await answerFirstStart(page);
    await page.getByRole("button", { name: PRODUCT_NAME, exact: true }).first().click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);

    await page.getByRole("button", { name: /Change playback speed/ }).click();
    const menu = page.getByRole("menu", { name: /Change playback speed/ });
    await expect.poll(() => menu.isVisible()).toBe(true);

    await systemBack(page);
    // Asks only that the menu is no longer visible, so one that stays in the page hidden passes
    // too.
    await expect.poll(() => menu.isVisible()).toBe(false);
    await afterFrames(page);
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);

    // This second step leaves the player, so closing the menu used up one step and no more.
    await systemBack(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});
