import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from "../apps/lumeria/config/ids";
import { CONTACT_URL, DEVELOPER_SITE_URL } from "../apps/lumeria/config/links";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { answerFirstStart, appBarTitle, pageRoutes, recordWindowOpens } from "./support/shell";

const session = appSession();
let app: OpenedApp | undefined;

/** About, opened from the dashboard's app-bar action, which bypasses the navigator. */
async function openAbout(viewport?: { width: number; height: number }): Promise<Page> {
  app = await session.open(viewport === undefined ? {} : { viewport });
  const { page } = app;
  await answerFirstStart(page);
  await page.getByRole("button", { name: "About", exact: true }).click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
  // Measured once the page has slid into place and its fonts are in.
  await aboutScreen(page).evaluate(async (screen) => {
    await Promise.all(screen.getAnimations().map((animation) => animation.finished));
    await document.fonts.ready;
  });
  return page;
}

/** Every page on the navigator's stack, unnamed ones as null. */
const stackRoutes = (page: Page) =>
  page
    .locator("section.nav-page")
    .evaluateAll((pages) => pages.map((section) => section.getAttribute("data-route")));

const aboutScreen = (page: Page) => page.locator(`section[data-route="${ABOUT_ROUTE}"]`);

async function box(locator: Locator) {
  return (await locator.boundingBox()) ?? expect.unreachable("not laid out");
}

describe("About screen", () => {
  it("shows the versions, the quoted product name and the developer, with no banner", async () => {
    const page = await openAbout();
    const screen = aboutScreen(page);

    expect(await screen.getByText("VERSION 2.0.6 / 1.0.0", { exact: true }).isVisible()).toBe(true);
    expect(await screen.getByText('"Lumeria"', { exact: true }).isVisible()).toBe(true);
    expect(await screen.getByText("Tovrinell", { exact: true }).isVisible()).toBe(true);
    expect(await screen.locator(".kit-scaffold__bottom").count()).toBe(0);
  });

  it("on a tall screen puts a fifth of the free height above the site button and the links at the foot", async () => {
    const page = await openAbout({ width: 360, height: 800 });
    const screen = aboutScreen(page);
    const developer = await box(screen.getByText("Tovrinell", { exact: true }));
    const site = await box(screen.getByRole("button", { name: "DEVELOPER'S PAGE" }));
    const notice = await box(screen.getByText(/^This app may collect/));
    const terms = await box(screen.getByRole("button", { name: "Terms & Conditions" }));
    const contact = await box(screen.getByRole("button", { name: "Contact Developer" }));

    const above = site.y - (developer.y + developer.height) - 8;
    const below = terms.y - (notice.y + notice.height) - 32 - 8;
    expect(above).toBeGreaterThan(0);
    expect(below / above).toBeCloseTo(4, 1);
    expect(contact.y + contact.height + 30).toBeCloseTo(800, 0);
  });

  it("on a short screen lets the items follow each other and scrolls, its scroll bar shown", async () => {
    const page = await openAbout({ width: 360, height: 400 });
    const screen = aboutScreen(page);
    const developer = await box(screen.getByText("Tovrinell", { exact: true }));
    const site = await box(screen.getByRole("button", { name: "DEVELOPER'S PAGE" }));
    expect(site.y - (developer.y + developer.height)).toBeCloseTo(8, 0);

    const scroller = screen.locator(".about-body__scroll");
    const scrolling = await scroller.evaluate((element) => ({
      overflowY: getComputedStyle(element).overflowY,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
    expect(scrolling).toEqual({ overflowY: "scroll", scrolls: true });
    await screen.getByRole("button", { name: "Contact Developer" }).scrollIntoViewIfNeeded();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  it.each([
    ["DEVELOPER'S PAGE", DEVELOPER_SITE_URL],
    ["Contact Developer", CONTACT_URL],
  ])("%s opens %s outside the app and stays", async (name, url) => {
    const page = await openAbout();
    const opened = await recordWindowOpens(page);

    await aboutScreen(page).getByRole("button", { name }).click();

    await expect.poll(() => opened()).toEqual([url]);
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
  });

  it("shows the privacy policy under the About title; offline it is the error page; back returns", async () => {
    const page = await openAbout();

    await aboutScreen(page).getByRole("button", { name: "Terms & Conditions" }).click();
    // The privacy page is an unnamed route above About.
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE, null]);
    const privacy = page.locator("section.nav-page").last();
    expect(await privacy.getByRole("heading", { level: 1, name: "About" }).isVisible()).toBe(true);
    const view = privacy.frameLocator(".embedded-web-view iframe");
    await expect
      .poll(() => view.getByRole("heading", { level: 1 }).textContent())
      .toBe("This page is not available");

    await privacy.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(await appBarTitle(page, "About").isVisible()).toBe(true);
  });
});
