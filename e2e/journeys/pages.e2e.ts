/*
 * Opens the HTML page screens from the dashboard and follows their links, with the network on and
 * off. Two things are checked side by side: the app's route stack, and the document inside the
 * screen's iframe, which the frame helpers read. A link may load in the same frame, put another
 * screen on the stack or open a window, and the tests pin down which of these happened and what
 * Back then undoes. Gate overrides and withoutWorker are set before the first load, while going
 * offline comes after it.
 */
import { describe, expect, it } from "vitest";
import { PAGE3_HTML } from "../../apps/lumeria/config/assetPaths";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../../apps/lumeria/config/htmlPages";
import {
  DASHBOARD_ROUTE,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
  PRODUCT_NAME,
} from "../../apps/lumeria/config/ids";
import {
  closeAdIfShown,
  crashReports,
  noteLimits,
  drawer,
  openDashboard,
  recordWindowOpens,
  routes,
  routesAre,
} from "./driver/app";
import { withoutWorker } from "./driver/failures";
import { frameFindAll, frameTap, frameTextIs } from "./driver/frame";
import { journeySession } from "./driver/session";
import { count, focused, tap, waitFor, waitGone, type Target } from "./driver/screen";
import type { Tab } from "./driver/tab";

const session = journeySession();

/**
 * The first two are headings looked for inside the frame. The parts are tile subtitles on the
 * dashboard, which openFromTile compares whole, so they must match the tile's text exactly.
 */
const GLOSSARY = "Words of Lumeria";
const NOT_AVAILABLE = "This page is not available";
const PART_1 = "Part 1 of 2";
const PART_2 = "Part 2 of 2";

/** The web view's frame on the page screen of `route`. */
const viewOf = (route: string) => `section[data-route="${route}"] .embedded-web-view iframe`;
/**
 * Has no name on purpose: it finds whatever top heading the frame's document has, and frameTextIs
 * compares the text, so one target serves every page and the error page.
 */
const pageHeading: Target = { role: "heading", level: 1 };
const appBarTitle = (title: string): Target => ({
  role: "heading",
  level: 1,
  name: title,
  exact: true,
});
/**
 * The browser's own step back, as opposed to a tap on the app bar's Back button; the tests use
 * both.
 */
const back = (tab: Tab) => tab.evaluate(() => history.back(), null);

/**
 * The dashboard's tile for a page opens it. The two parts of the commentary share a title, so
 * a tile is told by its subtitle, which describes its button.
 */
async function openFromTile(tab: Tab, route: string, title: string, subtitle?: string) {
  // Enough when the title is unique on the dashboard. With a subtitle given, this target is
  // replaced below.
  let tile: Target = { role: "button", name: title, exact: true, within: { role: "list" } };
  if (subtitle !== undefined) {
    // Looks through the list for an element with an id whose whole text is the subtitle. The id
    // leads to the button, because the button names it in aria-describedby.
    const id = await tab.evaluate(
      (text) =>
        Array.from(document.querySelectorAll("[role=list] [id]")).find(
          (element) => element.textContent === text,
        )?.id,
      subtitle,
    );
    // Stops with a readable message when no tile has the subtitle, instead of going on to search
    // for a button described by "undefined".
    expect(id, `a tile subtitled ${subtitle}`).toBeDefined();
    tile = { css: `button[aria-describedby="${id}"]` };
  }
  await tap(tab, tile);
  // An ad may come up between the tap and the page, so it is dealt with before the route stack is
  // checked.
  await closeAdIfShown(tab, appBarTitle(title));
  await routesAre(tab, [DASHBOARD_ROUTE, route]);
}

describe(`HTML page screens (${session.engine})`, () => {
  it("shows a page from its tile; a link to another page loads in the view; back steps out to the dashboard", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    await openDashboard(tab);
    await openFromTile(tab, PAGE1_ROUTE, COMMENTARY_TITLE, PART_1);
    const view = viewOf(PAGE1_ROUTE);
    await frameTextIs(tab, view, pageHeading, COMMENTARY_TITLE);
    const contents = await frameFindAll(tab, view, { role: "navigation" });
    expect(contents[0]?.text).toContain("Lines 1 and 2: the house of the stars");

    await frameTap(tab, view, { role: "link", name: "glossary", exact: true });
    await frameTextIs(tab, view, pageHeading, GLOSSARY);
    // The stack is read after the glossary's heading has appeared, so the link has done its work
    // by then. Still two routes: the page changed inside the frame and no screen was added.
    expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);

    // The app bar's Back, then the browser's: each steps back once.
    await tap(tab, { role: "button", name: "Back", exact: true });
    // The first step back is spent inside the frame and leaves the stack at two routes; the next
    // one, with the frame at its first page again, takes the screen off.
    await frameTextIs(tab, view, pageHeading, COMMENTARY_TITLE);
    expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);
    await back(tab);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, appBarTitle(PRODUCT_NAME));
  });

  it("opens a page from the drawer; its app link opens another page above it, keys go to that one, and back returns", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    await openDashboard(tab);
    await tap(tab, { role: "button", name: "Open navigation menu" });
    // Looked for within the drawer because the dashboard underneath has a tile with the same
    // title.
    await tap(tab, { role: "button", name: TRANSLATION_TITLE, exact: true, within: drawer });
    await waitGone(tab, drawer);
    await closeAdIfShown(tab, appBarTitle(TRANSLATION_TITLE));
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE3_ROUTE]);
    await frameTextIs(tab, viewOf(PAGE3_ROUTE), pageHeading, TRANSLATION_TITLE);

    await frameTap(tab, viewOf(PAGE3_ROUTE), { role: "link", name: "Part 1", exact: true });
    await closeAdIfShown(tab, appBarTitle(COMMENTARY_TITLE));
    // Unlike the glossary link, this one adds a screen. The translation stays below it on the
    // stack, which is why each frame is looked up by its route.
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE3_ROUTE, PAGE1_ROUTE]);
    // The new screen's title has the focus, and the keyboard moves on from there, not through
    // the links of the covered page whose frame had it. (Nothing is read inside a frame before
    // the key: the driver's visit to a frame moves the keyboard itself.)
    await expect.poll(() => focused(tab)).toEqual({ role: "h1", name: COMMENTARY_TITLE });
    await tab.press("Tab");
    await expect.poll(() => focused(tab)).toEqual({ role: "button", name: "About" });
    await frameTextIs(tab, viewOf(PAGE1_ROUTE), pageHeading, COMMENTARY_TITLE);

    // Takes off only the top screen; the translation underneath must show its own heading again.
    await back(tab);
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE3_ROUTE]);
    await frameTextIs(tab, viewOf(PAGE3_ROUTE), pageHeading, TRANSLATION_TITLE);
  });

  // Each row is one run of the test. The kind only fills in the test's name, so the callback skips
  // it. The route and the part belong together, as the part picks the tile that must lead to that
  // route.
  it.for<[kind: string, route: string, part: string, link: string, url: string]>([
    ["web", PAGE1_ROUTE, PART_1, "the qasida", "https://en.wikipedia.org/wiki/Qasida"],
    [
      "mail",
      PAGE2_ROUTE,
      PART_2,
      "write to us",
      "MAILTO:letters@lumeria.example?subject=A%20reading%20of%20Lumeria",
    ],
  ])(
    "opens a %s link outside the app, in a window of its own, and keeps the page",
    async ([, route, part, link, url], { annotate }) => {
      const tab = await session.open();
      await noteLimits(tab, annotate);
      await openDashboard(tab);
      await openFromTile(tab, route, COMMENTARY_TITLE, part);
      const view = viewOf(route);
      await frameTextIs(tab, view, pageHeading, COMMENTARY_TITLE);
      // Recording starts once the page is up and before the tap, so the list holds what the link
      // opened.
      const opened = await recordWindowOpens(tab);

      await frameTap(tab, view, { role: "link", name: link, exact: true });
      // Exactly one window, with the address letter for letter: the mail link keeps its upper-case
      // scheme and its %20 escapes.
      await expect.poll(opened).toEqual([[url, "_blank", "noopener"]]);
      expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, route]);
      await frameTextIs(tab, view, pageHeading, COMMENTARY_TITLE);
      // The view loaded nothing, so one back leaves the page.
      await back(tab);
      await routesAre(tab, [DASHBOARD_ROUTE]);
    },
  );

  it("leaves the page as it is for a phone link this browser cannot place, and reports it", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    await openDashboard(tab);
    await openFromTile(tab, PAGE2_ROUTE, COMMENTARY_TITLE, PART_2);
    const view = viewOf(PAGE2_ROUTE);
    await frameTextIs(tab, view, pageHeading, COMMENTARY_TITLE);
    const opened = await recordWindowOpens(tab);

    await frameTap(tab, view, { role: "link", name: "call the reading line" });
    // No phone on this machine (no mobile browser), so the link cannot be opened.
    await expect.poll(() => crashReports(tab)).toContain("Could not launch tel:+15555550123");
    // Read only after the report has arrived, so an empty list means that no window was tried, not
    // that it is still to come.
    expect(await opened()).toEqual([]);
    expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, PAGE2_ROUTE]);
    await frameTextIs(tab, view, pageHeading, COMMENTARY_TITLE);
  });

  it("shows the app's error page for a page that is not there, and Back leaves it", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    // Before the first load: the service worker cannot cache the page, so it stays missing.
    tab.gate.override(`/${PAGE3_HTML}`, () => ({ status: 404, body: "" }));
    await openDashboard(tab);
    await openFromTile(tab, PAGE3_ROUTE, TRANSLATION_TITLE);
    const view = viewOf(PAGE3_ROUTE);

    // The heading comes from the error page inside the frame, while the app bar keeps the title of
    // the page that was asked for.
    await frameTextIs(tab, view, pageHeading, NOT_AVAILABLE);
    const advice = await frameFindAll(tab, view, { css: "main" });
    expect(advice[0]?.text).toContain("Go back to return to where you were.");
    await waitFor(tab, appBarTitle(TRANSLATION_TITLE));

    // The error page's step is not one to go back through: the app bar's Back leaves at once.
    await tap(tab, { role: "button", name: "Back", exact: true });
    await routesAre(tab, [DASHBOARD_ROUTE]);
  });

  it("shows the app's error page, not the browser's refusal, when a page sends the view to a site the app may not frame", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    // Past the bridge: the page goes by itself, as a script setting its location would.
    tab.gate.override(`/${PAGE3_HTML}`, () => ({
      status: 200,
      headers: { "content-type": "text/html; charset=utf-8" },
      body: `<title>${TRANSLATION_TITLE}</title><meta http-equiv="refresh" content="0; url=http://elsewhere.example/">
        <h1>${TRANSLATION_TITLE}</h1>`,
    }));
    await openDashboard(tab);
    await openFromTile(tab, PAGE3_ROUTE, TRANSLATION_TITLE);
    const view = viewOf(PAGE3_ROUTE);

    // The served page has the translation's title as its heading, so this text can only come from
    // the error page that replaced it.
    await frameTextIs(tab, view, pageHeading, NOT_AVAILABLE);
    const opened = await recordWindowOpens(tab);
    await tap(tab, { role: "button", name: "Open in browser", exact: true });
    // The slash at the end is optional because parsing an address adds one to a bare host.
    await expect
      .poll(opened)
      .toEqual([[expect.stringMatching(/^http:\/\/elsewhere\.example\/?$/), "_blank", "noopener"]]);
    // A single step must reach the dashboard, so neither the page's own jump nor the error page
    // may leave an extra step behind.
    await back(tab);
    await routesAre(tab, [DASHBOARD_ROUTE]);
  });
});

describe(`HTML page screens offline (${session.engine})`, () => {
  it("after one visit, shows a page and follows its links with the network off", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    await openDashboard(tab);
    // Installed, the service worker has the pages in its cache.
    await expect
      .poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null, null), {
        timeout: 30_000,
      })
      .toBe(true);
    tab.gate.mode = "offline";

    // No page screen has been opened in this tab yet, so the page and the glossary after it cannot
    // be left over from an earlier view.
    await openFromTile(tab, PAGE1_ROUTE, COMMENTARY_TITLE, PART_1);
    const view = viewOf(PAGE1_ROUTE);
    await frameTextIs(tab, view, pageHeading, COMMENTARY_TITLE);
    await frameTap(tab, view, { role: "link", name: "glossary", exact: true });
    await frameTextIs(tab, view, pageHeading, GLOSSARY);
  });

  it("with no worker in control, shows the app's error page for a page it cannot fetch", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    // Set before the first load, so that the app never starts with a worker in this tab.
    withoutWorker(tab);
    await openDashboard(tab);
    // Online once, so the screen's code is here; the error page comes with it.
    await openFromTile(tab, PAGE1_ROUTE, COMMENTARY_TITLE, PART_1);
    await frameTextIs(tab, viewOf(PAGE1_ROUTE), pageHeading, COMMENTARY_TITLE);
    await back(tab);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    // Confirms the premise of the test: with no controller, a page request goes to the network,
    // where the offline gate stops it.
    expect(await tab.evaluate(() => navigator.serviceWorker.controller === null, null)).toBe(true);
    tab.gate.mode = "offline";

    // A different page from the one opened online, so an earlier fetch of it cannot supply the
    // answer.
    await openFromTile(tab, PAGE3_ROUTE, TRANSLATION_TITLE);
    await frameTextIs(tab, viewOf(PAGE3_ROUTE), pageHeading, NOT_AVAILABLE);
    // The button offered for a site the app may not frame is absent here, where the app's own page
    // merely failed to load.
    expect(await count(tab, { role: "button", name: "Open in browser" })).toBe(0);
  });
});
