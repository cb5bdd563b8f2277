/*
 * Drives the screen that shows an HTML page in an iframe: opening it from a dashboard tile,
 * following links of several kinds, going back, and tapping while the screen is still coming in.
 * Two things are watched apart: the app's stack of routes, read with `pageRoutes`, and the
 * document in the view, told by its first-level heading. Most tests go through `openPage`, which
 * calls `openDashboard`, and that fills the shared `app`. `recordLaunches` needs that value, so it
 * comes after the page is open and before the click it is to catch.
 */
import type { FrameLocator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PAGE3_HTML } from "../apps/lumeria/config/assetPaths";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../apps/lumeria/config/htmlPages";
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
} from "../apps/lumeria/config/ids";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import {
  answerFirstStart,
  appBarTitle,
  closeAdIfShown,
  InterstitialsOff,
  pageRoutes,
} from "./support/shell";
import { crashEventsWithMessage } from "./support/standIns";

const session = appSession();
/**
 * Undefined until a test opens the app; `app!` is valid only after `openDashboard` or a direct
 * `session.open`.
 */
let app: OpenedApp | undefined;

/**
 * The heading of the document behind the "glossary" link. It differs from the page's own title,
 * which is how a test sees that the view has moved on.
 */
const GLOSSARY = "Words of Lumeria";

/** What the app handed to the browser to open outside itself, in order. */
interface Launches {
  (): Promise<string[]>;
}

/** Every URL the app opens outside itself goes to `window.open`, which the test replaces. */
async function recordLaunches(opened: OpenedApp): Promise<Launches> {
  const { page } = opened;
  await page.evaluate(() => {
    // The list lives in the page, shared by the replaced `window.open` and the reader below. A
    // reload of the page would lose both, so record only after the last one.
    const calls: string[] = [];
    (window as unknown as { __launches: string[] }).__launches = calls;
    window.open = (url) => {
      calls.push(String(url));
      return null;
    };
  });
  // Reads the list afresh at each call, which lets `expect.poll` wait for launches that come late.
  return () => page.evaluate(() => (window as unknown as { __launches: string[] }).__launches);
}

async function openDashboard(): Promise<Page> {
  app = await session.open();
  await answerFirstStart(app.page);
  return app.page;
}

/** The web view of the page screen on `route`. */
const viewOf = (page: Page, route: string): FrameLocator =>
  page.frameLocator(`section[data-route="${route}"] .embedded-web-view iframe`);

/**
 * Locators are resolved at each use, so this follows the iframe when a link loads another document
 * into it. The route is needed because both commentary pages carry the same title.
 */
const viewHeading = (page: Page, route: string) =>
  viewOf(page, route).getByRole("heading", { level: 1 });

/**
 * `index` counts from zero among the tiles with exactly this name. Two tiles are called
 * `COMMENTARY_TITLE`: 0 leads to `PAGE1_ROUTE` and 1 to `PAGE2_ROUTE`.
 */
async function openPage(
  tile: { name: string; index: number },
  route: string,
  title: string,
): Promise<Page> {
  const page = await openDashboard();
  await page.getByRole("button", { name: tile.name, exact: true }).nth(tile.index).click();
  await closeAdIfShown(page, appBarTitle(page, title));
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, route]);
  // Polled apart from the routes, because the iframe's document loads on its own and may come
  // later than the screen around it.
  await expect.poll(() => viewHeading(page, route).textContent()).toBe(title);
  // Once the page has slid into place, boxes measured one after another agree.
  await page
    .locator(`section[data-route="${route}"]`)
    .evaluate((screen) =>
      Promise.all(screen.getAnimations().map((animation) => animation.finished)),
    );
  return page;
}

const openFirstPart = () =>
  openPage({ name: COMMENTARY_TITLE, index: 0 }, PAGE1_ROUTE, COMMENTARY_TITLE);
const openSecondPart = () =>
  openPage({ name: COMMENTARY_TITLE, index: 1 }, PAGE2_ROUTE, COMMENTARY_TITLE);

/**
 * The values are also the words that `%s` puts into the test's name.
 */
type BackWay = "the browser's back" | "the app bar's Back";

/**
 * One way goes through the browser's history, the other through a button of the app. The tests
 * expect the same result from both.
 */
async function goBack(page: Page, way: BackWay): Promise<void> {
  if (way === "the browser's back") await page.goBack();
  else await page.getByRole("button", { name: "Back", exact: true }).click();
}

describe("HTML page screen", () => {
  it("opens from its dashboard tile with the page filling the frame's body", async () => {
    const page = await openPage(
      { name: TRANSLATION_TITLE, index: 0 },
      PAGE3_ROUTE,
      TRANSLATION_TITLE,
    );
    const screen = page.locator(`section[data-route="${PAGE3_ROUTE}"]`);
    const bar = await screen.locator(".kit-app-bar").boundingBox();
    const view = await screen.locator(".embedded-web-view iframe").boundingBox();
    const viewport = page.viewportSize();
    // `boundingBox` gives null for an element that is not visible. This check makes such a case
    // fail here and backs the `!` marks below.
    expect(bar && view && viewport).toBeTruthy();
    // Allows less than half a pixel of rounding: a bar at 0 with a height of 56 wants the view to
    // start between 55.5 and 56.5.
    expect(view!.y).toBeCloseTo(bar!.y + bar!.height, 0);
    expect(view!.width).toBe(viewport!.width);
    expect(view!.y + view!.height).toBeLessThanOrEqual(viewport!.height);
    // The line above sets only an upper limit, which a collapsed iframe would meet too. In a
    // viewport 800 high the view must be taller than 400.
    expect(view!.height).toBeGreaterThan(viewport!.height / 2);
  });

  it("shows the app's error page in place of a page whose file is missing", async () => {
    const page = await openDashboard();
    // Set before the tile is clicked, so that the view's request for the file meets the 404.
    await page.route(`**/${PAGE3_HTML}`, (route) => route.fulfill({ status: 404, body: "" }));

    await page.getByRole("button", { name: TRANSLATION_TITLE, exact: true }).click();
    await closeAdIfShown(page, appBarTitle(page, TRANSLATION_TITLE));

    await expect
      .poll(() => viewHeading(page, PAGE3_ROUTE).textContent())
      .toBe("This page is not available");
    // The error shows inside the view: the screen still joins the stack like that of any page.
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE3_ROUTE]);
  });

  it.each<BackWay>(["the app bar's Back", "the browser's back"])(
    "loads a relative link inside the view; %s returns to the page, then leaves it",
    async (way) => {
      const page = await openFirstPart();

      await viewOf(page, PAGE1_ROUTE).getByRole("link", { name: "glossary", exact: true }).click();
      await expect.poll(() => viewHeading(page, PAGE1_ROUTE).textContent()).toBe(GLOSSARY);
      // The link changed the document in the view but added no route to the app's stack.
      expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);

      // The first back undoes the step inside the view. Waiting for the heading before the second
      // one keeps the two from running together.
      await goBack(page, way);
      await expect.poll(() => viewHeading(page, PAGE1_ROUTE).textContent()).toBe(COMMENTARY_TITLE);
      expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);

      await goBack(page, way);
      await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    },
  );

  it("opens About above the page from an app link; back returns to the page as it was", async () => {
    const page = await openFirstPart();
    const view = viewOf(page, PAGE1_ROUTE);
    const aboutLink = view.getByRole("link", { name: "About", exact: true });
    await aboutLink.scrollIntoViewIfNeeded();
    // The callback runs in the iframe, so `window` is the view's own window, not the app's.
    const scrolled = await view.locator("body").evaluate(() => window.scrollY);
    // Without a real offset the last check would prove nothing, since a page loaded anew also
    // starts at 0.
    expect(scrolled).toBeGreaterThan(0);

    await aboutLink.click();
    await closeAdIfShown(page, page.getByText("VERSION", { exact: false }));
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE, ABOUT_ROUTE]);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);
    expect(await viewHeading(page, PAGE1_ROUTE).textContent()).toBe(COMMENTARY_TITLE);
    // The same offset as before shows that the reader's place outlived the visit to About.
    expect(await view.locator("body").evaluate(() => window.scrollY)).toBe(scrolled);
  });

  it.each([
    ["a name that is no activity", "The lantern room"],
    ["the scheme alone", "Lumeria"],
  ])("leaves the page as it is for an app link with %s", async (_case, name) => {
    const page = await openSecondPart();
    const launches = await recordLaunches(app!);
    // An app link the view were allowed to load would end in the error page.
    const errorPageRequests: string[] = [];
    // Listens before the click, and also hears requests made by iframes, which is where the error
    // page would load.
    page.on("request", (request) => {
      if (request.url().endsWith("/assets/error_page.html")) errorPageRequests.push(request.url());
    });

    await viewOf(page, PAGE2_ROUTE).getByRole("link", { name, exact: true }).click();
    // The next link does something visible, so once it has, the first one was answered.
    await viewOf(page, PAGE2_ROUTE).getByRole("link", { name: "Arabic poetry" }).click();
    // The exact list also shows that the app link itself was not handed to `window.open`.
    await expect.poll(launches).toEqual(["https://en.wikipedia.org/wiki/Arabic_poetry"]);

    expect(errorPageRequests).toEqual([]);
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE2_ROUTE]);
    expect(await viewHeading(page, PAGE2_ROUTE).textContent()).toBe(COMMENTARY_TITLE);
  });

  it("hands web and mail links to the browser and keeps the page", async () => {
    const page = await openSecondPart();
    const launches = await recordLaunches(app!);
    const view = viewOf(page, PAGE2_ROUTE);

    for (const name of ["Arabic poetry", "The night", "write to us"]) {
      await view.getByRole("link", { name, exact: true }).click();
    }

    // Compared as plain strings in click order, so the capitals in the mail scheme, the `%20`
    // escapes and the plain `http` must all come through unchanged.
    await expect
      .poll(launches)
      .toEqual([
        "https://en.wikipedia.org/wiki/Arabic_poetry",
        "http://en.wikipedia.org/wiki/Night",
        "MAILTO:letters@lumeria.example?subject=A%20reading%20of%20Lumeria",
      ]);
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE2_ROUTE]);
    expect(await viewHeading(page, PAGE2_ROUTE).textContent()).toBe(COMMENTARY_TITLE);
    // Nothing was loaded in the view, so back leaves the page at once.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });

  it("leaves the page as it is for a phone link the browser cannot place, and reports it", async () => {
    const page = await openSecondPart();
    const launches = await recordLaunches(app!);
    const message = "Could not launch tel:+15555550123";
    // Earlier reports with the same message may already be there, so the test looks for one more
    // than before: from 2 to 3, for example.
    const before = (await crashEventsWithMessage(message)).length;

    await viewOf(page, PAGE2_ROUTE).getByRole("link", { name: "call the reading line" }).click();

    await expect.poll(async () => (await crashEventsWithMessage(message)).length).toBe(before + 1);
    // Read after the report has arrived, when the click is known to have been handled. Read
    // sooner, an empty list could just mean too early.
    expect(await launches()).toEqual([]);
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE2_ROUTE]);
    expect(await viewHeading(page, PAGE2_ROUTE).textContent()).toBe(COMMENTARY_TITLE);
  });
});

describe("HTML page screen under a finger", () => {
  it("takes a tap on a link from the first moment the page shows, the screen still coming in", async () => {
    const adsOff = new InterstitialsOff();
    // Motion is asked for here because the test needs the screen's entrance to run. Interstitials
    // are turned off from before the load, as no step below closes an ad.
    app = await session.open({ touch: true, motion: "no-preference", beforeLoad: adsOff.install });
    const { page } = app;
    await adsOff.appliedAfter(0);
    await answerFirstStart(page);
    const tile = page.getByRole("button", { name: COMMENTARY_TITLE, exact: true }).first();
    const tileBox = await tile.boundingBox();
    // A tap at bare coordinates does not wait for the target to hold still, as a locator's click
    // would. That matters for the second tap, which has to land during the animation.
    await page.touchscreen.tap(tileBox!.x + tileBox!.width / 2, tileBox!.y + tileBox!.height / 2);
    const screen = page.locator(`section[data-route="${PAGE1_ROUTE}"]`);
    const link = viewOf(page, PAGE1_ROUTE)
      .getByRole("navigation")
      .getByRole("link", { name: "Notes", exact: true });

    const frame = screen.locator(".embedded-web-view iframe");

    // The finger goes where the link is as soon as it shows.
    await link.waitFor({ state: "attached" });
    // Both boxes are asked for together, so the link's place and the frame's belong to nearly the
    // same moment of the entrance.
    const [box, frameAtFirstSight] = await Promise.all([link.boundingBox(), frame.boundingBox()]);
    expect(box).not.toBeNull();
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // The link leads further down the same document, so a scroll offset above 0 is the sign that
    // the tap reached it.
    await expect
      .poll(() =>
        viewOf(page, PAGE1_ROUTE)
          .locator("html")
          .evaluate(() => window.scrollY),
      )
      .toBeGreaterThan(0);
    // Nothing moved under it while the screen came in.
    await screen.evaluate((section) =>
      Promise.all(section.getAnimations().map((animation) => animation.finished)),
    );
    expect((await frame.boundingBox())?.y).toBe(frameAtFirstSight?.y);
  });
});
