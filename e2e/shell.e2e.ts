import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../src/app/generated/htmlPages";
import {
  ABOUT_ROUTE,
  AUDIO_ROUTE,
  DASHBOARD_ROUTE,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
  PRODUCT_NAME,
} from "../src/app/generated/ids";
import { openApp, type OpenedApp } from "./support/app";
import { launchBrowser } from "./support/browser";
import {
  acknowledgeLaunchNotice,
  appBarTitle,
  breadcrumbsSoFar,
  drawerDialog,
  pageRoutes,
} from "./support/shell";

let browser: Browser;
let app: OpenedApp | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(() => app?.context.close());
afterAll(() => browser.close());

async function openDashboard(): Promise<Page> {
  app = await openApp(browser);
  await acknowledgeLaunchNotice(app.page);
  return app.page;
}

async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = drawerDialog(page);
  await expect.poll(() => drawer.isVisible()).toBe(true);
  return drawer;
}

/** The drawer's activity rows in order; several share a title, so rows are told apart by place. */
const activityRows = (page: Page) =>
  drawerDialog(page).getByRole("navigation", { name: "Activities" }).getByRole("button");

async function expectOnlyDashboard(page: Page): Promise<void> {
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  expect(await drawerDialog(page).count()).toBe(0);
  expect(await appBarTitle(page, PRODUCT_NAME).isVisible()).toBe(true);
}

type BackWay = "the browser's back" | "the app bar's Back";

async function goBack(page: Page, way: BackWay): Promise<void> {
  if (way === "the browser's back") await page.goBack();
  else await page.getByRole("button", { name: "Back", exact: true }).click();
}

describe("navigation drawer", () => {
  it("lists the dashboard, a divider, the player, the three pages, and About at the foot", async () => {
    const page = await openDashboard();
    const drawer = await openDrawer(page);

    const rows = await drawer
      .locator('button, [role="separator"]')
      .evaluateAll((found) =>
        found.map((row) => (row.tagName === "BUTTON" ? row.getAttribute("aria-label") : "—")),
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

  it.each<{ row: string; index: number; route: string; title: string; way: BackWay }>([
    {
      row: "audio player",
      index: 1,
      route: AUDIO_ROUTE,
      title: PRODUCT_NAME,
      way: "the app bar's Back",
    },
    {
      row: "first page",
      index: 2,
      route: PAGE1_ROUTE,
      title: COMMENTARY_TITLE,
      way: "the browser's back",
    },
    {
      row: "second page",
      index: 3,
      route: PAGE2_ROUTE,
      title: COMMENTARY_TITLE,
      way: "the app bar's Back",
    },
    {
      row: "third page",
      index: 4,
      route: PAGE3_ROUTE,
      title: TRANSLATION_TITLE,
      way: "the browser's back",
    },
  ])(
    "the $row row closes the drawer and opens it above the dashboard; $way returns",
    async ({ index, route, title, way }) => {
      const page = await openDashboard();
      await openDrawer(page);

      await activityRows(page).nth(index).click();
      await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, route]);
      expect(await drawerDialog(page).count()).toBe(0);
      expect(await appBarTitle(page, title).isVisible()).toBe(true);

      await goBack(page, way);
      await expectOnlyDashboard(page);
    },
  );

  it("its dashboard row opens the dashboard again above the first one; back returns", async () => {
    const page = await openDashboard();
    await openDrawer(page);

    await activityRows(page).nth(0).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);
    expect(await drawerDialog(page).count()).toBe(0);

    await page.goBack();
    await expectOnlyDashboard(page);
  });

  it("closes on the browser's back and leaves the dashboard as it was", async () => {
    const page = await openDashboard();
    await openDrawer(page);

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
        const drawer = await openDrawer(page);
        await drawer.getByRole("button", { name: "About", exact: true }).click();
      },
    ],
  ])("%s opens it without asking the navigation listeners", async (_way, openAbout) => {
    const page = await openDashboard();

    await openAbout(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(await drawerDialog(page).count()).toBe(0);
    expect(await appBarTitle(page, "About").isVisible()).toBe(true);

    // The route change is on record, and no listener heard of an activity opening.
    const crumbs = await breadcrumbsSoFar(page);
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
    expect(await screenViews(page)).toEqual([
      expect.objectContaining({ message: TRANSLATION_TITLE, data: { route: PAGE3_ROUTE } }),
    ]);
  });
});
