/*
 * Checks the home screen's list of tiles: their layout, how their images load, the scroll offset
 * kept across a visit to another page, and what a tap on a link card does. Each test starts from
 * openDashboard and measures tiles by their boxes in the viewport, so scrolling shows up as a
 * change of the top edge. The link-card test also sends a crash-report event of its own, because
 * the breadcrumbs in it tell whether a screen view was recorded.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { APPLICATION_ID } from "../apps/lumeria/config/ids";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { InterstitialsOff, answerFirstStart, recordWindowOpens } from "./support/shell";
import { crashEventsWithMessage } from "./support/standIns";

const session = appSession();
let app: OpenedApp | undefined;

/**
 * In order from top to bottom. The commentary's title stands twice because two tiles carry it, so
 * a lookup by that name needs first().
 */
const TILE_NAMES = [
  "Lumeria",
  "Reading Lumeria: A Commentary",
  "Reading Lumeria: A Commentary",
  "Translation and Transliteration",
  "Rate this app",
  "Download More Apps",
];

/**
 * The home screen of a first launch with its two questions answered; interstitials are switched
 * off by the ping answer so that no ad holds back a page opened here.
 */
async function openDashboard(): Promise<Page> {
  // The switch is installed before the app loads and awaited before the questions are answered, so
  // it is in force by the time a test opens a page.
  const ads = new InterstitialsOff();
  app = await session.open({ beforeLoad: ads.install });
  await ads.appliedAfter(0);
  await answerFirstStart(app.page);
  return app.page;
}

const tiles = (page: Page) => page.getByRole("list").first().getByRole("listitem");

async function boxes(page: Page) {
  const items = await tiles(page).all();
  // boundingBox gives null for an element that is not visible; unreachable() then throws, so a
  // hidden tile fails the test instead of dropping out of the list.
  return Promise.all(items.map(async (item) => (await item.boundingBox()) ?? expect.unreachable()));
}

async function firstTileTop(page: Page): Promise<number> {
  // Measured from the top of the viewport: scrolling down by 400 makes the value 400 smaller.
  return ((await tiles(page).first().boundingBox()) ?? expect.unreachable()).y;
}

describe("dashboard", () => {
  it("stacks the six tiles in full-width square cells, one tall and five half-height", async () => {
    const page = await openDashboard();
    expect(
      await tiles(page)
        .getByRole("button")
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label"))),
    ).toEqual(TILE_NAMES);

    const cells = await boxes(page);
    expect(cells.map(({ width, height }) => [width, height])).toEqual([
      [360, 360],
      [360, 180],
      [360, 180],
      [360, 180],
      [360, 180],
      [360, 180],
    ]);
    cells.forEach((cell, index) => {
      expect(cell.x).toBe(0);
      // The first cell has no predecessor and is skipped. Each later one must start exactly where
      // the one before ends: with the first at y, the second is at y + 360 and the third at y +
      // 540, with no gap.
      const previous = cells[index - 1];
      if (previous !== undefined) expect(cell.y).toBe(previous.y + previous.height);
    });
  });

  it("loads the first tile's image at once and the others lazily, each with its size given", async () => {
    const page = await openDashboard();
    // Attributes are read and not properties, so null means the attribute is absent; the lazy
    // images must carry no fetchpriority at all.
    const images = await tiles(page)
      .locator("img")
      .evaluateAll((found) =>
        (found as HTMLImageElement[]).map((image) => ({
          loading: image.getAttribute("loading"),
          priority: image.getAttribute("fetchpriority"),
          sized: image.hasAttribute("width") && image.hasAttribute("height"),
        })),
      );
    expect(images).toEqual([
      { loading: "eager", priority: "high", sized: true },
      ...Array.from({ length: 5 }, () => ({ loading: "lazy", priority: null, sized: true })),
    ]);
  });

  it("is back at the offset it was left at after a page opened from the drawer", async () => {
    const page = await openDashboard();
    const top = await firstTileTop(page);
    // The wheel scrolls whatever is under the pointer, so the pointer is first put over the list.
    await page.mouse.move(180, 320);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => firstTileTop(page)).toBe(top - 400);

    // A drag from the start edge opens the drawer; the menu button has scrolled away with the bar.
    await page.mouse.move(2, 320);
    await page.mouse.down();
    // Steps make the mouse pass through points in between, as a hand does: here 9.5 pixels at a
    // time, then 20, nearly level throughout.
    await page.mouse.move(40, 322, { steps: 4 });
    await page.mouse.move(120, 324, { steps: 4 });
    await page.mouse.up();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await drawer.getByRole("button", { name: "Translation and Transliteration" }).click();
    // Waits until the dashboard is really covered. Otherwise the visibility check after going back
    // could be met by the dashboard before the page had opened.
    await expect.poll(() => tiles(page).first().isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => tiles(page).first().isVisible()).toBe(true);
    // Read once and not polled: the offset has to be right as soon as the tiles are visible again.
    expect(await firstTileTop(page)).toBe(top - 400);
  });

  it("asks for the app's store page on every link-card tap and opens no activity", async () => {
    const page = await openDashboard();
    // Recording has to start before the first tap, or that request would be missed.
    const opened = await recordWindowOpens(page);
    const path = new URL(page.url()).pathname;

    const card = page.getByRole("button", { name: "Rate this app" });
    // Tapped twice to show that a repeated tap asks again, hence the two URLs expected below.
    await card.click();
    await card.click();

    await expect.poll(() => opened().then((urls) => urls.length)).toBe(2);
    for (const url of (await opened()).map((text) => new URL(text))) {
      expect(url.protocol).toBe("https:");
      expect(url.pathname).toBe("/store/apps/details");
      expect(url.searchParams.get("id")).toBe(APPLICATION_ID);
    }
    // The path was noted before the taps; that it is unchanged shows that the app itself did not
    // navigate.
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.getByRole("heading", { level: 1, name: "Lumeria" }).isVisible()).toBe(true);

    // Screen views are recorded by a navigation listener; an event sent now shows none.
    const probe = `link card probe ${randomUUID()}`;
    await page.evaluate((message) => window.__appTest?.captureWithHint(message, "probe"), probe);
    await expect.poll(async () => (await crashEventsWithMessage(probe)).length).toBe(1);
    const [event] = await crashEventsWithMessage(probe);
    expect(breadcrumbCategories(event)).not.toContain("screen_view");
  });
});

/** The client sends breadcrumbs as a list, older ones as `{ values }`. */
function breadcrumbCategories(event: Record<string, unknown> | undefined): string[] {
  // Takes either shape. An event with no breadcrumbs, or an object without values, gives an empty
  // list, and a breadcrumb without a category gives an empty name.
  const raw = event?.breadcrumbs as
    { category?: string }[] | { values?: { category?: string }[] } | undefined;
  const list = Array.isArray(raw) ? raw : (raw?.values ?? []);
  return list.map((crumb) => crumb.category ?? "");
}
