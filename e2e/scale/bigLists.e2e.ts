import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DASHBOARD_ROUTE } from "../../apps/lumeria/config/ids";
import { BIG_PAGES, BIG_SIZE, bigPageRoute } from "../../scripts/bench/scale/bigApp";
import { axeViolations } from "../support/axe";
import { appSession } from "../support/session";
import { afterFrames, answerFirstStart, InterstitialsOff, pageRoutes } from "../support/shell";
import { animationsDone } from "../support/settle";

// The big app's long lists, the queue (every track) and the search results (every searchable
// activity), stay sound at their full length: axe finds nothing, and the keys reach every row,
// each announced with its place, each scrolled into view, while only a few rows are drawn.

const session = appSession();

/** Past the matcher's pattern length, so any word found counts: every searchable activity. */
const MATCH_ALL = "lumeria audio player and the rest of them";
/** More rows than this drawn at once would be much more than the few views around the rows shown. */
const FEW_ROWS = 80;

async function openHome(): Promise<Page> {
  const ads = new InterstitialsOff();
  const { page } = await session.open({ beforeLoad: ads.install });
  await ads.appliedAfter(0);
  await answerFirstStart(page);
  return page;
}

async function expectNoViolations(page: Page): Promise<void> {
  await afterFrames(page);
  await animationsDone(page);
  expect(await axeViolations(page)).toEqual([]);
}

interface FocusedRow {
  place: number;
  size: number;
  /** Inside the list's visible part. */
  inView: boolean;
  drawn: number;
}

function focusedRow(page: Page): Promise<FocusedRow | null> {
  return page.evaluate(() => {
    const item = document.activeElement?.closest("[role=listitem]");
    const scroller = item?.closest(".kit-windowed");
    if (!item || !scroller) return null;
    const row = item.getBoundingClientRect();
    const box = scroller.getBoundingClientRect();
    return {
      place: Number(item.getAttribute("aria-posinset")),
      size: Number(item.getAttribute("aria-setsize")),
      // Within the list's box and the window: an outer scroll view may be what moves the list.
      inView:
        row.top >= Math.max(box.top, 0) - 0.5 &&
        row.bottom <= Math.min(box.bottom, innerHeight) + 0.5,
      drawn: scroller.querySelectorAll("[role=listitem]").length,
    };
  });
}

/** From the first row, the down arrow to the last and Home back: every row reached in turn. */
async function walkEveryRow(page: Page, list: Locator, size: number): Promise<void> {
  expect(await list.getAttribute("aria-label")).not.toBeNull();
  const misses: string[] = [];
  const check = async (expected: number) => {
    const row = await focusedRow(page);
    if (row === null) misses.push(`${expected}: focus left the list`);
    else if (row.place !== expected || row.size !== size || !row.inView || row.drawn > FEW_ROWS)
      misses.push(`${expected}: ${JSON.stringify(row)}`);
  };
  await check(1);
  for (let place = 2; place <= size; place++) {
    await page.keyboard.press("ArrowDown");
    await check(place);
  }
  await page.keyboard.press("ArrowDown");
  await check(size);
  await page.keyboard.press("Home");
  await check(1);
  expect(misses).toEqual([]);
}

describe(`the big app's lists (${BIG_SIZE.tracks} tracks, ${BIG_SIZE.searchable} searchable)`, () => {
  it("the queue: axe finds nothing, and the keys go through every row", async () => {
    const page = await openHome();
    await page.getByRole("button", { name: "Lumeria", exact: true }).first().click();
    const player = page.locator("section[data-route^='/audioplayer_']");
    await player.getByRole("button", { name: "Play", exact: true }).waitFor();
    const toggle = player.getByRole("button", { name: "Queue", exact: true });
    await expect.poll(() => toggle.isEnabled()).toBe(true);
    await toggle.focus();
    await page.keyboard.press("Enter");
    await player.locator(".player-queue--completed").waitFor();
    await expectNoViolations(page);

    await page.keyboard.press("Tab");
    const list = player.getByRole("list", { name: "Queue" });
    await walkEveryRow(page, list, BIG_SIZE.tracks);
    await page.keyboard.press("End");
    await expectNoViolations(page);
  });

  it("the search results: axe finds nothing, and the keys go through every row", async () => {
    const page = await openHome();
    await page.getByRole("button", { name: "Search", exact: true }).first().click();
    const field = page.locator("input.search-field__input");
    await field.fill(MATCH_ALL);
    const list = page.getByRole("list", { name: "Search results" });
    await list.waitFor();
    await expectNoViolations(page);

    // From the field, past its search button, into the results.
    for (let press = 0; press < 4 && (await focusedRow(page)) === null; press++) {
      await page.keyboard.press("Tab");
    }
    await walkEveryRow(page, list, BIG_SIZE.searchable);
    await page.keyboard.press("End");
    await expectNoViolations(page);
  });
});

describe("a page of the big app that start-up knows by its route alone", () => {
  it("opens from its search result, titled by the record that came with it, and Back returns", async () => {
    const page = await openHome();
    await page.getByRole("button", { name: "Search", exact: true }).first().click();
    // The last page has no tile: its title is in no code the app started with.
    await page.locator("input.search-field__input").fill(`part ${BIG_PAGES}`);
    const results = page.getByRole("list", { name: "Search results" });
    await results
      .getByText(new RegExp(` ${BIG_PAGES}$`))
      .first()
      .click();

    const route = bigPageRoute(BIG_PAGES - 1);
    const title = page.locator(`section[data-route="${route}"]`).getByRole("heading", { level: 1 });
    await expect.poll(() => title.textContent()).toMatch(new RegExp(`^\\w+ ${BIG_PAGES}$`));
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});
