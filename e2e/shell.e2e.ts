/*
 * Drives the app in a real browser to check how the navigation drawer and the About page change
 * the stack of open pages. Tests begin at openDashboard, act through buttons found by role and
 * name, then compare the whole list of routes, bottom page first, so a page left behind or opened
 * twice fails too. The About cases also read the breadcrumbs, which tell a plain route change from
 * an activity opened through the navigator.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../apps/lumeria/config/htmlPages";
import {
  ABOUT_ROUTE,
  AUDIO_ROUTE,
  DASHBOARD_ROUTE,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
  PRODUCT_NAME,
} from "../apps/lumeria/config/ids";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import {
  InterstitialsOff,
  answerFirstStart,
  appBarTitle,
  breadcrumbsSoFar,
  drawerDialog,
  pageRoutes,
} from "./support/shell";

const session = appSession();
let app: OpenedApp | undefined;

/**
 * The interstitial switch has to exist before the app opens, because its install hook runs before
 * the first load.
 */
async function openDashboard(): Promise<Page> {
  // Drawer rows go through the navigator, where a loaded interstitial could hold them back.
  const ads = new InterstitialsOff();
  app = await session.open({ beforeLoad: ads.install });
  // The count starts at 0 because this switch is new. Waiting here keeps a test from tapping a
  // drawer row before the answer has been applied.
  await ads.appliedAfter(0);
  await answerFirstStart(app.page);
  return app.page;
}

/**
 * Returns only once the drawer is visible, so callers can read or click its rows straight away.
 */
async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = drawerDialog(page);
  await expect.poll(() => drawer.isVisible()).toBe(true);
  return drawer;
}

/** The drawer's activity rows, in order. */
const activityRows = (page: Page) =>
  drawerDialog(page).getByRole("navigation", { name: "Activities" }).getByRole("button");

/** The pages' routes, the drawer closed and the title of the top page showing. */
async function expectPages(page: Page, routes: string[], title: string): Promise<void> {
  // The three facts are read together in each round and retried together, so a drawer still
  // closing (count 1) or a title not yet showing only delays the match instead of failing it.
  await expect
    .poll(async () => ({
      routes: await pageRoutes(page),
      drawers: await drawerDialog(page).count(),
      title: await appBarTitle(page, title).isVisible(),
    }))
    .toEqual({ routes, drawers: 0, title: true });
}

const expectOnlyDashboard = (page: Page) => expectPages(page, [DASHBOARD_ROUTE], PRODUCT_NAME);

/**
 * The wording matters: these strings fill the second %s in the test titles as well as choosing the
 * branch in goBack.
 */
type BackWay = "the browser's back" | "the app bar's Back";

async function goBack(page: Page, way: BackWay): Promise<void> {
  // The browser's back works through history, the button through the app's own handler; both must
  // end on the same page stack.
  if (way === "the browser's back") await page.goBack();
  else await page.getByRole("button", { name: "Back", exact: true }).click();
}

describe("navigation drawer", () => {
  it("lists the dashboard, a divider, the player, the three pages, and About at the foot", async () => {
    const page = await openDashboard();
    const drawer = await openDrawer(page);

    // The selector yields buttons and separators in document order, so one list checks both the
    // rows and where the dividers fall. A button's text is read from the element its
    // aria-labelledby points to; a button without that label gives undefined and fails the
    // comparison.
    const rows = await drawer
      .locator('button, [role="separator"]')
      .evaluateAll((found) =>
        found.map((row) =>
          row.tagName === "BUTTON"
            ? document.getElementById(row.getAttribute("aria-labelledby") ?? "")?.textContent
            : "—",
        ),
      );
    // The last divider opens the footer.
    expect(rows).toEqual([
      PRODUCT_NAME,
      "—",
      PRODUCT_NAME,
      COMMENTARY_TITLE,
      COMMENTARY_TITLE,
      TRANSLATION_TITLE,
      "—",
      "About",
    ]);
  });

  // Rows are told apart by place: several share a title.
  it.each<[string, BackWay, number, string, string]>([
    ["audio player", "the app bar's Back", 1, AUDIO_ROUTE, PRODUCT_NAME],
    ["first page", "the browser's back", 2, PAGE1_ROUTE, COMMENTARY_TITLE],
    ["second page", "the app bar's Back", 3, PAGE2_ROUTE, COMMENTARY_TITLE],
    ["third page", "the browser's back", 4, PAGE3_ROUTE, TRANSLATION_TITLE],
  ])(
    "the %s row closes the drawer and opens it above the dashboard; %s returns",
    async (_row, way, index, route, title) => {
      const page = await openDashboard();
      await openDrawer(page);

      // Places count from 0 and the dashboard row is 0, so 1 is the audio player and 4 the
      // translation page.
      await activityRows(page).nth(index).click();
      await expectPages(page, [DASHBOARD_ROUTE, route], title);

      await goBack(page, way);
      await expectOnlyDashboard(page);
    },
  );

  it("its dashboard row opens the dashboard again above the first one; back returns", async () => {
    const page = await openDashboard();
    await openDrawer(page);

    // The same route then stands twice in the list, and a single back must remove just the upper
    // one.
    await activityRows(page).nth(0).click();
    await expectPages(page, [DASHBOARD_ROUTE, DASHBOARD_ROUTE], PRODUCT_NAME);

    await page.goBack();
    await expectOnlyDashboard(page);
  });

  it("closes on the browser's back and leaves the dashboard as it was", async () => {
    const page = await openDashboard();
    await openDrawer(page);

    // With the drawer open, one step back is used up by closing it: the route list still holds the
    // dashboard alone.
    await page.goBack();
    await expectOnlyDashboard(page);
  });
});

describe("About", () => {
  const screenViews = async (page: Page) =>
    (await breadcrumbsSoFar(page)).filter((crumb) => crumb.category === "screen_view");

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      "the app bar's About action",
      (page) => page.getByRole("button", { name: "About", exact: true }).click(),
    ],
    [
      "the drawer's About row",
      async (page) => {
        // The About row is looked up inside the drawer, since the app bar has a button of the same
        // name.
        const drawer = await openDrawer(page);
        await drawer.getByRole("button", { name: "About", exact: true }).click();
      },
    ],
  ])("%s opens it without asking the navigation listeners", async (_way, openAbout) => {
    const page = await openDashboard();

    await openAbout(page);
    await expectPages(page, [DASHBOARD_ROUTE, ABOUT_ROUTE], "About");

    // The route change is on record, and no listener heard of an activity opening.
    const crumbs = await breadcrumbsSoFar(page);
    // Other breadcrumbs may surround this one, so only its category and target route are matched.
    expect(crumbs).toContainEqual(
      expect.objectContaining({
        category: "navigation",
        data: expect.objectContaining({ to: ABOUT_ROUTE }),
      }),
    );
    expect(crumbs.filter((crumb) => crumb.category === "screen_view")).toEqual([]);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expectOnlyDashboard(page);

    // A drawer row goes through the navigator, whose listeners do hear of it.
    await openDrawer(page);
    await activityRows(page).nth(4).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE3_ROUTE]);
    // Exactly one screen view by now: neither About nor the return from it added any, and the
    // drawer row shows that such views do get recorded, so the empty list above means something.
    expect(await screenViews(page)).toEqual([
      expect.objectContaining({ message: TRANSLATION_TITLE, data: { route: PAGE3_ROUTE } }),
    ]);
  });
});
