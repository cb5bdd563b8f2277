import { describe, expect, it, type TestContext } from "vitest";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../../apps/lumeria/config/htmlPages";
import {
  ABOUT_ROUTE,
  APPLICATION_ID,
  DASHBOARD_ROUTE,
  PAGE1_ROUTE,
  PAGE3_ROUTE,
} from "../../apps/lumeria/config/ids";
import { RATING_MESSAGE } from "../../apps/lumeria/config/settings";
import { answerFirstStart, closeAd, openDashboard, routesAre } from "./driver/app";
import {
  afterFrames,
  count,
  findAll,
  pageState,
  tap,
  textOf,
  waitFor,
  waitGone,
  type Target,
} from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

const session = journeySession();

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const INTERVAL = 120_000;

const rateDialog: Target = { role: "dialog", name: "Rate app" };
const adDialog: Target = { role: "dialog", name: "Test ad" };
const backButton: Target = { role: "button", name: "Back", exact: true };

interface RateState {
  minimumDate: unknown;
  launches: unknown;
  doNotOpenAgain: unknown;
}

/** The prompt's three stored values, and the page's time when they were read. */
function stored(tab: Tab): Promise<RateState & { now: number }> {
  return tab.evaluate(() => {
    const read = (key: string): unknown => {
      const text = localStorage.getItem(`lumeria.rateApp_${key}`);
      return text === null ? null : (JSON.parse(text) as unknown);
    };
    return {
      minimumDate: read("minimumDate"),
      launches: read("launches"),
      doNotOpenAgain: read("doNotOpenAgain"),
      now: Date.now(),
    };
  }, null);
}

/** Waits for this run to have counted its launch: from then on every build checks the prompt. */
async function launchCounted(tab: Tab, launches: number): Promise<void> {
  await expect.poll(async () => (await stored(tab)).launches).toBe(launches);
}

/** Says how this engine moves the page's time, once per test that moves it. */
function nameClock(tab: Tab, context: TestContext): void {
  context.annotate(`${tab.engine}: the page's time moves by ${tab.clock.how}`);
}

/**
 * Leaves the app and starts it again `ms` later. Where the driver cannot keep a moved clock over
 * a load, the one date the prompt stored is moved back instead: by `ms`, and by the time the load
 * takes back.
 */
async function relaunchLater(tab: Tab, ms: number, context: TestContext): Promise<void> {
  if (tab.cannot.has("preload")) {
    context.annotate(
      `${tab.engine}'s driver cannot run a clock into the next load: a later launch is made by ` +
        `moving the stored rateApp_minimumDate back`,
    );
    await tab.evaluate((earlier) => {
      const key = "lumeria.rateApp_minimumDate";
      localStorage.setItem(key, JSON.stringify(Number(localStorage.getItem(key)) - earlier));
    }, tab.clock.ahead + ms);
  } else {
    await tab.clock.advance(ms);
  }
  await tab.reload();
}

/** Builds the About frame (bypassing the navigator, so no ad comes first), then one more build. */
async function openAbout(tab: Tab): Promise<void> {
  await tap(tab, { role: "button", name: "About", exact: true });
  await routesAre(tab, [DASHBOARD_ROUTE, ABOUT_ROUTE]);
}

/** Opens About and goes back, with no prompt after either build. */
async function visitUnasked(tab: Tab): Promise<void> {
  await openAbout(tab);
  await afterFrames(tab);
  expect(await count(tab, rateDialog)).toBe(0);
  await tap(tab, backButton);
  await routesAre(tab, [DASHBOARD_ROUTE]);
  await afterFrames(tab);
  expect(await count(tab, rateDialog)).toBe(0);
}

/** The one prompt, once every build that could show it has had its check. */
async function expectOnePrompt(tab: Tab): Promise<void> {
  await waitFor(tab, rateDialog);
  await afterFrames(tab, 3);
  expect(await count(tab, rateDialog)).toBe(1);
}

/** A first start, a day and a minute in the same run, and a screen built: the prompt is up. */
async function promptedADayLater(tab: Tab, context: TestContext): Promise<void> {
  nameClock(tab, context);
  await openDashboard(tab);
  await launchCounted(tab, 1);
  // A check still waiting for its frame would otherwise run a day late.
  await afterFrames(tab);
  await tab.clock.advance(DAY + MINUTE);
  await openAbout(tab);
  await expectOnePrompt(tab);
}

/** Keeps the URLs the page opens in another window, instead of opening them. */
async function recordWindowOpens(tab: Tab): Promise<() => Promise<string[]>> {
  await tab.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  }, null);
  return () =>
    tab.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice(), null);
}

describe(`rate prompt (${session.engine})`, () => {
  it("stores the first launch and asks nothing that day; a day on, the next screen asks once", async (context) => {
    const tab = await session.open({ clock: true });
    nameClock(tab, context);
    await openDashboard(tab);
    await launchCounted(tab, 1);
    const first = await stored(tab);
    expect(first).toMatchObject({ launches: 1, doNotOpenAgain: false });
    expect(first.minimumDate).toBeGreaterThan(first.now + DAY - MINUTE);
    expect(first.minimumDate).toBeLessThanOrEqual(first.now + DAY);
    await visitUnasked(tab);

    await tab.clock.advance(DAY + MINUTE);
    await openAbout(tab);
    await expectOnePrompt(tab);
    expect(await textOf(tab, { role: "heading", within: rateDialog })).toBe("Rate app");
    expect(await textOf(tab, rateDialog)).toContain(RATING_MESSAGE);
    const buttons = await findAll(tab, { role: "button", within: rateDialog });
    expect(buttons.map((button) => button.name)).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);
  });

  it.for<[string, string[]]>([
    ["RATE", [`/store/apps/details?id=${APPLICATION_ID}`]],
    ["NO THANKS", []],
  ])("%s ends it for good, over later launches", async ([choice, storePages], context) => {
    const tab = await session.open({ clock: true });
    await promptedADayLater(tab, context);
    const opened = await recordWindowOpens(tab);

    await tap(tab, { role: "button", name: choice, exact: true, within: rateDialog });
    await waitGone(tab, rateDialog);
    await expect
      .poll(async () =>
        (await opened()).map((url) => new URL(url)).map((u) => u.pathname + u.search),
      )
      .toEqual(storePages);
    expect(await stored(tab)).toMatchObject({ doNotOpenAgain: true, launches: 1 });
    await tap(tab, backButton);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await afterFrames(tab);
    expect(await count(tab, rateDialog)).toBe(0);

    await relaunchLater(tab, 3 * DAY, context);
    await launchCounted(tab, 2);
    await afterFrames(tab);
    expect(await count(tab, rateDialog)).toBe(0);
    await visitUnasked(tab);
  });

  it.for<[string, (tab: Tab) => Promise<unknown>]>([
    [
      "MAYBE LATER",
      (tab) => tap(tab, { role: "button", name: "MAYBE LATER", exact: true, within: rateDialog }),
    ],
    // The dialog element itself is the barrier around the card.
    ["a tap outside the card", (tab) => tab.tapAt({ x: 8, y: 8 })],
    ["back", (tab) => tab.evaluate(() => history.back(), null)],
    ["Escape", (tab) => tab.press("Escape")],
  ])("after %s it asks no more that day, and again a day later", async ([, putOff], context) => {
    const tab = await session.open({ clock: true });
    await promptedADayLater(tab, context);

    await putOff(tab);
    await waitGone(tab, rateDialog);
    await expect.poll(async () => (await stored(tab)).doNotOpenAgain).toBe(false);
    const later = await stored(tab);
    expect(later.launches).toBe(1);
    expect(later.minimumDate).toBeGreaterThan(later.now + DAY - MINUTE);
    expect(later.minimumDate).toBeLessThanOrEqual(later.now + DAY);

    await relaunchLater(tab, DAY - MINUTE, context);
    await launchCounted(tab, 2);
    await afterFrames(tab);
    expect(await count(tab, rateDialog)).toBe(0);
    await visitUnasked(tab);

    await relaunchLater(tab, 2 * MINUTE, context);
    await launchCounted(tab, 3);
    await expectOnePrompt(tab);
  });
});

/** Taps a tile and tells whether an ad came up first or the page opened at once. */
async function tapTile(tab: Tab, name: string, route: string): Promise<"ad" | "page"> {
  await tap(tab, { role: "button", name, exact: true, within: { role: "list" } });
  let outcome: "ad" | "page" | undefined;
  await expect
    .poll(async () => {
      if ((await count(tab, adDialog)) > 0) outcome = "ad";
      else if ((await findAll(tab, { css: `[data-route="${route}"]` })).length > 0)
        outcome = "page";
      return outcome;
    })
    .toBeDefined();
  return outcome!;
}

/** An ad loads in the background; an opening before one is ready goes straight to its page. */
async function adReady(tab: Tab): Promise<void> {
  await pageState(tab, () => window.__appTest?.interstitialReady() ?? false, null, true);
}

async function backToDashboard(tab: Tab): Promise<void> {
  await tap(tab, backButton);
  await routesAre(tab, [DASHBOARD_ROUTE]);
}

describe(`interstitial ads (${session.engine})`, () => {
  it("holds a tile's page back behind the ad when due, then not again within two minutes", async (context) => {
    const tab = await session.open({ clock: true });
    nameClock(tab, context);
    await tab.goto();
    await answerFirstStart(tab);

    await adReady(tab);
    expect(await tapTile(tab, TRANSLATION_TITLE, PAGE3_ROUTE)).toBe("ad");
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await tap(tab, { ...closeAd, within: adDialog });
    await waitGone(tab, adDialog);
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE3_ROUTE]);
    await backToDashboard(tab);

    // A new ad is ready, but the last one was asked for less than the interval ago.
    await adReady(tab);
    await tab.clock.advance(INTERVAL - 10_000);
    expect(await tapTile(tab, COMMENTARY_TITLE, PAGE1_ROUTE)).toBe("page");
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE1_ROUTE]);
    await afterFrames(tab);
    expect(await count(tab, adDialog)).toBe(0);
    await backToDashboard(tab);

    // Escape closes the ad as the system back does, and the opening goes on.
    await tab.clock.advance(10_000);
    expect(await tapTile(tab, COMMENTARY_TITLE, PAGE1_ROUTE)).toBe("ad");
    await tab.press("Escape");
    await waitGone(tab, adDialog);
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE1_ROUTE]);
  });
});
