// Search on the second app's home screen (Lumeria has no control that opens it): it joins the
// back stack, hands focus back to the control that opened it, and covers the bar for good.
import { describe, expect, it } from "vitest";
import { ACTIONS_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../../apps/showcase/config/ids";
import { routesAre } from "./driver/app";
import { journeySession } from "./driver/session";
import { openShowcase, showcaseServer } from "./driver/showcase";
import {
  click,
  pageState,
  count,
  findAll,
  focused,
  tap,
  waitFor,
  waitGone,
  type Target,
} from "./driver/screen";
import type { Tab } from "./driver/tab";

const session = journeySession();

const bar: Target = { css: "header[role=banner]" };
const openSearchButton: Target = { role: "button", name: "Search", exact: true, within: bar };
const field: Target = { role: "textbox", name: "Search" };
const title: Target = { role: "heading", level: 1, name: PRODUCT_NAME, exact: true };

/** The home screen with search opened by a tap on its action; the field has focus. */
async function searchOpen(): Promise<Tab> {
  const tab = await session.open({ target: showcaseServer() });
  await openShowcase(tab);
  await waitFor(tab, title);
  await tap(tab, openSearchButton);
  await waitFor(tab, field);
  await expect.poll(() => focused(tab)).toEqual({ role: "input", name: "Search" });
  // The bar is uncovered from its leading edge; its far end takes presses once it is all there.
  await pageState(tab, revealing, null, false);
  return tab;
}

const searchOpener = { role: "button", name: "Search" };

const revealing = () =>
  Array.from(document.querySelectorAll(".kit-width-reveal")).some(
    (reveal) => reveal.getAnimations().length > 0,
  );

describe(`search on the home screen (${session.engine})`, () => {
  it("closes on back and stays in the app, focus back on the control that opened it", async () => {
    const tab = await searchOpen();
    await tab.evaluate(() => history.back(), null);
    await waitGone(tab, field);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, title);
    await expect.poll(() => focused(tab)).toEqual(searchOpener);

    // Open again and closed again: each opening is one entry, never one left over.
    await tap(tab, openSearchButton);
    await waitFor(tab, field);
    await tab.evaluate(() => history.back(), null);
    await waitGone(tab, field);
    expect(await tab.evaluate(() => history.length, null)).toBeGreaterThan(1);
    await routesAre(tab, [DASHBOARD_ROUTE]);
  });

  it.each([
    ["its back arrow", { role: "button", name: "Back", exact: true }],
    ["its search button", { role: "button", name: "Search", exact: true }],
  ] as const)("closes by %s, focus back on the control that opened it", async (_how, button) => {
    const tab = await searchOpen();
    await tap(tab, { ...button, within: { css: ".search-bar" } });
    await waitGone(tab, field);
    await expect.poll(() => focused(tab)).toEqual(searchOpener);
    // The entry the search added is gone with it: one back now leaves nothing open.
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, title);
  });

  it("leaves nothing of the home screen showing under a screen opened over it, its open bar included", async () => {
    const tab = await searchOpen();
    await tap(tab, { role: "button", name: "Actions", exact: true, within: { css: ".dash-grid" } });
    await routesAre(tab, [DASHBOARD_ROUTE, ACTIONS_ROUTE]);
    // By the computed style, not by role: the finder already skips an inert screen.
    const showing = (route: string) =>
      Array.from(document.querySelectorAll(`[data-route="${route}"] *`)).filter(
        (element) => getComputedStyle(element).visibility !== "hidden",
      ).length;
    await pageState(tab, showing, DASHBOARD_ROUTE, 0);

    await tab.evaluate(() => history.back(), null);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, field);
  });

  it("puts the covered bar out of reach: one control named Search, none of the bar's by keys", async () => {
    const tab = await searchOpen();
    const named = await findAll(tab, { role: "button", name: "Search", exact: true });
    expect(named).toHaveLength(1);
    expect(await count(tab, { role: "button", name: "Open navigation menu" })).toBe(0);

    // Backwards from the field: its back arrow, then out of the bar, never into the bar below.
    const reached: (string | undefined)[] = [];
    for (const _ of [1, 2, 3]) {
      await tab.press("Shift+Tab");
      reached.push((await focused(tab))?.name);
    }
    expect(reached[0]).toBe("Back");
    expect(reached).not.toContain("About");
    expect(reached).not.toContain("Open navigation menu");

    await click(tab, { role: "button", name: "Back", exact: true, within: { css: ".search-bar" } });
    await waitGone(tab, field);
    expect(await count(tab, { role: "button", name: "Open navigation menu" })).toBe(1);
  });
});
