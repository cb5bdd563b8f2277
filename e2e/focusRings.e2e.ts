// Keyboard focus rings on every screen of Lumeria, each from a fresh start: the controls Tab
// reaches show a ring that stands out at 3:1 from the same place unfocused.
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
import { expectRings } from "./support/focusRings";
import { appSession } from "./support/session";
import {
  InterstitialsOff,
  acknowledgeLaunchNotice,
  answerFirstStart,
  consentDialog,
  drawerDialog,
  launchNoticeDialog,
  pageRoutes,
} from "./support/shell";
import { animationsDone } from "./support/settle";

const session = appSession();
/**
 * Both are in milliseconds, the unit the page clock is moved by.
 */
const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

const screen = (route: string) => `section[data-route="${route}"]`;
/** The screen on top, named or not (the privacy page has no route name). */
const TOP = "section.nav-page:not(.nav-page--covered)";
/**
 * The open attribute leaves out dialogs that are in the document but closed.
 */
const DIALOG = "dialog[open]";

interface Opened {
  readonly page: Page;
}

interface StartOptions {
  readonly viewport?: { width: number; height: number };
  /** A clock the test can move, for the prompts that come with time. */
  readonly clock?: boolean;
}

/**
 * Opens the app and stops there, with the first-start prompts still up, so the launch notice and
 * the consent step can be tested themselves. Without `clock` the session gets no clock time.
 */
async function start({ viewport, clock = false }: StartOptions = {}): Promise<Opened> {
  const ads = new InterstitialsOff();
  const { page } = await session.open({
    viewport,
    beforeLoad: ads.install,
    clockAt: clock ? Date.now() : undefined,
  });
  await ads.appliedAfter(0);
  // A font that arrives late would redraw the text between two pictures, and that change could be
  // taken for a focus ring.
  await page.evaluate(() => document.fonts.ready);
  return { page };
}

/**
 * Takes `start` one step further: the prompts are answered and the dashboard is free to use.
 */
async function started(options?: StartOptions): Promise<Opened> {
  const { page } = await start(options);
  await answerFirstStart(page);
  return { page };
}

async function openTile(page: Page, name: string, index: number, route: string) {
  // The index counts from 0 among buttons with exactly this name. The two commentary pages share a
  // title, so 0 opens the first and 1 the second.
  await page.getByRole("button", { name, exact: true }).nth(index).click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, route]);
}

/**
 * Returns a function instead of opening anything, so the table below can be built while tests are
 * still being collected; the page opens when the row's own test runs.
 */
const pageScreen = (name: string, index: number, route: string) => async (): Promise<Opened> => {
  const { page } = await started();
  await openTile(page, name, index, route);
  // A matching route alone does not mean the embedded page's frame has been put in place, and the
  // frame belongs to the screen being checked.
  await page.locator(`${screen(route)} .embedded-web-view iframe`).waitFor();
  return { page };
};

/** Each screen: how a person gets there, and what holds its controls. */
const SCREENS: readonly [string, () => Promise<Opened>, string][] = [
  [
    "the launch notice",
    async () => {
      const { page } = await start();
      await launchNoticeDialog(page).waitFor();
      return { page };
    },
    DIALOG,
  ],
  [
    "the consent step",
    async () => {
      const { page } = await start();
      await acknowledgeLaunchNotice(page);
      await consentDialog(page).waitFor();
      return { page };
    },
    DIALOG,
  ],
  // Tall enough for every tile, link cards included, to be on screen at once.
  [
    "the dashboard, link cards included",
    () => started({ viewport: { width: 360, height: 1500 } }),
    screen(DASHBOARD_ROUTE),
  ],
  [
    "the drawer",
    async () => {
      const { page } = await started();
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect.poll(() => drawerDialog(page).isVisible()).toBe(true);
      return { page };
    },
    DIALOG,
  ],
  [
    "About",
    async () => {
      const { page } = await started();
      await page.getByRole("button", { name: "About", exact: true }).click();
      await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
      return { page };
    },
    screen(ABOUT_ROUTE),
  ],
  [
    "the privacy screen",
    async () => {
      const { page } = await started();
      await page.getByRole("button", { name: "About", exact: true }).click();
      await page.getByRole("button", { name: "Terms & Conditions" }).click();
      // With no route name to poll for, the Back button serves as the sign that the screen has
      // arrived.
      await page.getByRole("button", { name: "Back", exact: true }).waitFor();
      return { page };
    },
    TOP,
  ],
  ["the first commentary page", pageScreen(COMMENTARY_TITLE, 0, PAGE1_ROUTE), screen(PAGE1_ROUTE)],
  ["the second commentary page", pageScreen(COMMENTARY_TITLE, 1, PAGE2_ROUTE), screen(PAGE2_ROUTE)],
  ["the translation page", pageScreen(TRANSLATION_TITLE, 0, PAGE3_ROUTE), screen(PAGE3_ROUTE)],
  [
    "the player",
    async () => {
      const { page } = await started();
      await openTile(page, PRODUCT_NAME, 0, AUDIO_ROUTE);
      await page.getByRole("button", { name: "Play", exact: true }).waitFor();
      return { page };
    },
    screen(AUDIO_ROUTE),
  ],
  [
    "the player with its queue open",
    async () => {
      const { page } = await started();
      await openTile(page, PRODUCT_NAME, 0, AUDIO_ROUTE);
      await page.getByRole("button", { name: "Queue", exact: true }).click();
      // The queue opens inside the player's own screen, so the selector stays that of the audio
      // route and not of a dialog.
      await page.getByRole("region", { name: "Queue" }).waitFor();
      return { page };
    },
    screen(AUDIO_ROUTE),
  ],
  [
    "the rate dialog",
    async () => {
      const { page } = await started({ clock: true });
      // A day and a minute after the first start, the next screen built brings the prompt.
      await page.clock.fastForward(DAY + MINUTE);
      await page.getByRole("button", { name: "About", exact: true }).click();
      await page.getByRole("dialog", { name: "Rate app" }).waitFor();
      return { page };
    },
    DIALOG,
  ],
];

describe("focus rings stand out at 3:1 on every screen of Lumeria", () => {
  it.each(SCREENS)("on %s", async (_screen, open, within) => {
    const { page } = await open();
    // Rings are judged by comparing a control with and without focus, so an entrance still running
    // would add changes that have nothing to do with focus.
    await animationsDone(page);
    await expectRings(page, within);
  });
});
