/*
 * Walks the dashboard through its first start, its scrolling app bar and its drawer. Each test
 * opens a tab from the shared session and brings it to the dashboard, the first by answering the
 * questions step by step, the others through openDashboard. From there the tests tap, turn the
 * wheel or step back in history, then compare what is on screen and the route stack with what they
 * expect. A change on screen is waited for before anything that depends on it is read once.
 */
import { describe, expect, it } from "vitest";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../../apps/lumeria/config/htmlPages";
import { DASHBOARD_ROUTE, PAGE3_ROUTE, PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import {
  answerFirstStart,
  consentForm,
  drawer,
  interstitialsOff,
  launchNotice,
  openDashboard,
  routesAre,
} from "./driver/app";
import { journeySession } from "./driver/session";
import { count, findAll, tap, waitFor, waitGone, type Target } from "./driver/screen";
import type { Tab } from "./driver/tab";

const session = journeySession();

/**
 * Compared by toEqual, so order and repeats count: the commentary has two tiles under one title.
 */
const TILES = [
  PRODUCT_NAME,
  COMMENTARY_TITLE,
  COMMENTARY_TITLE,
  TRANSLATION_TITLE,
  "Rate this app",
  "Download More Apps",
];

const appBarTitle = (title: string): Target => ({
  role: "heading",
  level: 1,
  name: title,
  exact: true,
});

/** The dashboard's app bar: how opaque its toolbar is and whether it casts a shadow. */
function barLook(tab: Tab) {
  return tab.evaluate(() => {
    // Both lookups tolerate a missing element, which reads as opacity 1 and no shadow, so callers
    // bring the dashboard up first. The class pattern takes elevation-4 as a shadow but not
    // elevation-0.
    const toolbar = document.querySelector<HTMLElement>(".kit-app-bar__toolbar");
    const shadow = document.querySelector(".kit-app-bar__shadow");
    return {
      opacity: Number(toolbar?.style.opacity ?? "1"),
      shadow: /elevation-[1-9]/.test(shadow?.className ?? ""),
    };
  }, null);
}

describe(`first start (${session.engine})`, () => {
  it("asks its two questions in turn, then shows the dashboard's six tiles under the bar", async () => {
    const tab = await session.open();
    interstitialsOff(tab);
    await tab.goto();

    await waitFor(tab, launchNotice);
    // One question at a time: the consent form waits for the notice.
    expect(await count(tab, consentForm)).toBe(0);
    await answerFirstStart(tab);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, appBarTitle(PRODUCT_NAME));

    const tiles = await findAll(tab, { role: "button", within: { role: "list" } });
    expect(tiles.map((tile) => tile.name)).toEqual(TILES);
    // Full-width cells at 360 px: one square, five half-height.
    const cells = await findAll(tab, { role: "listitem", within: { role: "list" } });
    expect(cells.map((cell) => [Math.round(cell.width), Math.round(cell.height)])).toEqual([
      [360, 360],
      ...Array.from({ length: 5 }, () => [360, 180]),
    ]);

    // Nothing asked again on the next start.
    await tab.reload();
    await waitFor(tab, appBarTitle(PRODUCT_NAME));
    await routesAre(tab, [DASHBOARD_ROUTE]);
    // The count is taken once, without waiting, so it comes after the title and the route: on a
    // page still loading it would be zero for the wrong reason.
    expect(await count(tab, { role: "dialog" })).toBe(0);
  });

  it("scrolls the app bar away with the tiles, its toolbar fading, and back", async () => {
    const tab = await session.open();
    await openDashboard(tab);
    expect(await barLook(tab)).toEqual({ opacity: 1, shadow: false });

    const over = { x: 180, y: 400 };
    await tab.wheel(over, 30);
    // Polled because the bar follows the scroll a little later. One decimal place in closeTo
    // allows less than 0.05 either way, so about 0.41 to 0.51 passes.
    await expect
      .poll(() => barLook(tab))
      .toEqual({ opacity: expect.closeTo(0.46, 1) as number, shadow: true });
    await tab.wheel(over, 300);
    await expect.poll(async () => (await barLook(tab)).opacity).toBe(0);

    // Far more than the 330 scrolled down so far, so the list ends at its very top.
    await tab.wheel(over, -2000);
    await expect.poll(() => barLook(tab)).toEqual({ opacity: 1, shadow: false });
  });

  it("opens the drawer, opens a page from its row, and comes back with history back", async () => {
    const tab = await session.open();
    await openNavigation(tab);

    // Rows are told apart by place: several share a title.
    const activities: Target = { role: "navigation", name: "Activities", within: drawer };
    const rows = await findAll(tab, { role: "button", within: activities });
    expect(rows.map((row) => row.name)).toEqual([
      PRODUCT_NAME,
      PRODUCT_NAME,
      COMMENTARY_TITLE,
      COMMENTARY_TITLE,
      TRANSLATION_TITLE,
    ]);
    // Of the five rows only this title occurs once, so a tap by name can hit just one.
    await tap(tab, { role: "button", name: TRANSLATION_TITLE, within: activities });
    await waitGone(tab, drawer);
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE3_ROUTE]);
    await waitFor(tab, appBarTitle(TRANSLATION_TITLE));

    await tab.evaluate(() => history.back(), null);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, appBarTitle(PRODUCT_NAME));

    // Back on the open drawer closes it and nothing else.
    await openNavigation(tab, false);
    await tab.evaluate(() => history.back(), null);
    await waitGone(tab, drawer);
    await routesAre(tab, [DASHBOARD_ROUTE]);
  });
});

/** Opens the drawer by a tap on its control (a first start answered, unless `fresh` is off). */
async function openNavigation(tab: Tab, fresh = true): Promise<void> {
  // With `fresh` off the tab must already show the dashboard, as on the second call in the drawer
  // test.
  if (fresh) await openDashboard(tab);
  const kind = await tap(tab, { role: "button", name: "Open navigation menu", exact: true });
  // The tap reports which pointer it used; a mouse is accepted only where the tab says it cannot
  // do touch.
  expect(kind).toBe(tab.cannot.has("touch") ? "mouse" : "touch");
  await waitFor(tab, drawer);
}
