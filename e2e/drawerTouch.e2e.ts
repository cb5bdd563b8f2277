/*
 * Checks by touch which drags open the navigation drawer and which only scroll the dashboard. Each
 * drag is a list of viewport points from where the finger goes down to where it lifts. The steps
 * of the second test build on each other: the list is scrolled first, so that the last edge drag
 * happens with the app bar out of view.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appSession } from "./support/session";
import { answerFirstStart, drawerDialog } from "./support/shell";
import { touchDrag } from "./support/touch";

const session = appSession();

async function openDashboard(): Promise<Page> {
  const { page } = await session.open({ touch: true });
  await answerFirstStart(page);
  return page;
}

/**
 * The dashboard scrolls inside this element, so the offset is read from it and not from the
 * document.
 */
const scrollOffset = (page: Page) =>
  page.locator(".dash-scroll").evaluate((scroll) => scroll.scrollTop);

const menuButton = (page: Page) => page.getByRole("button", { name: "Open navigation menu" });

describe("the drawer's edge drag, by touch on a phone", () => {
  it("opens the drawer from the start edge with the app bar in view", async () => {
    const page = await openDashboard();
    await touchDrag(page, [
      { x: 4, y: 320 },
      { x: 150, y: 326 },
    ]);
    await expect.poll(() => drawerDialog(page).isVisible()).toBe(true);
  });

  it("scrolls for a drag away from the edge, and opens from the edge once the bar is gone", async () => {
    const page = await openDashboard();
    await touchDrag(page, [
      { x: 180, y: 560 },
      { x: 182, y: 160 },
    ]);
    // The finger travels 400 pixels up; asking for more than 200 leaves room for the part of the
    // movement spent before scrolling begins.
    await expect.poll(() => scrollOffset(page)).toBeGreaterThan(200);
    const button = (await menuButton(page).boundingBox()) ?? expect.unreachable();
    // The button's lower edge is at or above the viewport's top, so none of it is in view: a top
    // of -60 and a height of 48 give -12.
    expect(button.y + button.height).toBeLessThanOrEqual(0);
    expect(await drawerDialog(page).count()).toBe(0);

    // Sideways away from the edge is not a drawer drag either.
    await touchDrag(page, [
      { x: 120, y: 320 },
      { x: 300, y: 322 },
    ]);
    expect(await drawerDialog(page).count()).toBe(0);

    // About as long and as level as the drag before; what counts is that it starts at x 3 and not
    // at 120.
    await touchDrag(page, [
      { x: 3, y: 400 },
      { x: 160, y: 404 },
    ]);
    await expect.poll(() => drawerDialog(page).isVisible()).toBe(true);
  });
});
