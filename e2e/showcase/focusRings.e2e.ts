// Keyboard focus rings on every screen of the second app, each from a fresh start, measured as
// Lumeria's are: the controls Tab reaches show a ring at 3:1 against the same place unfocused.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ABOUT_ROUTE,
  ACTIONS_ROUTE,
  DASHBOARD_ROUTE,
  PLAYER_ROUTE,
  QUIET_ROUTE,
} from "../../apps/showcase/config/ids";
import { expectRings } from "../support/focusRings";
import { appSession } from "../support/session";
import { animationsDone } from "../support/settle";
import { answerFirstStart, drawerDialog, pageRoutes } from "../support/shell";

const session = appSession();

/**
 * The match on data-route is exact, so a page and the dashboard that stays beneath it on the stack
 * are told apart.
 */
const screen = (route: string) => `section[data-route="${route}"]`;

/**
 * Every entry in SCREENS comes through here, directly or by way of openTile, so no screen inherits
 * focus, search text or an open drawer from the one before.
 */
async function started(): Promise<Page> {
  const { page } = await session.open({
    // The tracks live on the server's other name.
    beforeLoad: async (context) => {
      // Playwright asks the newest matching handler first, and continue() sends the request on to
      // the network without asking older ones. Requests to other hosts do not match and keep the
      // handling they had.
      await context.route(
        (url) => url.hostname === "127.0.0.1",
        (route) => route.continue(),
      );
    },
  });
  await answerFirstStart(page);
  // Text set in a fallback font can change size when the real font arrives, which would shift
  // controls between the focused and the unfocused measurement.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

async function openTile(title: string, route: string): Promise<Page> {
  const page = await started();
  await page.locator(screen(DASHBOARD_ROUTE)).getByRole("button", { name: title }).first().click();
  // The whole stack is compared, so a page that took the dashboard's place instead of lying on top
  // of it would fail here.
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, route]);
  return page;
}

/**
 * Each entry holds the test's name, a function that brings the screen up, and the selector its
 * rings are looked for in. The functions run only inside their own test, so listing them here
 * opens nothing.
 */
const SCREENS: readonly [string, () => Promise<Page>, string][] = [
  ["the dashboard", started, screen(DASHBOARD_ROUTE)],
  [
    "the dashboard with search open and results",
    async () => {
      const page = await started();
      const home = page.locator(screen(DASHBOARD_ROUTE));
      await home.getByRole("button", { name: "Search", exact: true }).click();
      await home.getByRole("textbox", { name: "Search" }).fill("quiet");
      await page.getByRole("list", { name: "Search results" }).waitFor();
      return page;
    },
    screen(DASHBOARD_ROUTE),
  ],
  [
    "the drawer",
    async () => {
      const page = await started();
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect.poll(() => drawerDialog(page).isVisible()).toBe(true);
      return page;
    },
    "dialog[open]",
  ],
  ["the actions page", () => openTile("Actions", ACTIONS_ROUTE), screen(ACTIONS_ROUTE)],
  ["the quiet page", () => openTile("Quiet page", QUIET_ROUTE), screen(QUIET_ROUTE)],
  [
    "the player",
    async () => {
      const page = await openTile("Remote chimes", PLAYER_ROUTE);
      await page.getByRole("button", { name: "Play", exact: true }).waitFor();
      return page;
    },
    screen(PLAYER_ROUTE),
  ],
  [
    "About",
    async () => {
      const page = await openTile("Actions", ACTIONS_ROUTE);
      await page
        .locator(screen(ACTIONS_ROUTE))
        .getByRole("button", { name: "About", exact: true })
        .click();
      await expect
        .poll(() => pageRoutes(page))
        .toEqual([DASHBOARD_ROUTE, ACTIONS_ROUTE, ABOUT_ROUTE]);
      return page;
    },
    screen(ABOUT_ROUTE),
  ],
];

describe("focus rings stand out at 3:1 on every screen of the second app", () => {
  it.each(SCREENS)("on %s", async (_screen, open, within) => {
    const page = await open();
    // A ring is judged by comparing one place with and without focus, so anything still moving
    // there would count as a difference.
    await animationsDone(page);
    await expectRings(page, within);
  });
});
