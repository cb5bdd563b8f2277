import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TRANSLATION_TITLE } from "../apps/lumeria/config/htmlPages";
import {
  ABOUT_ROUTE,
  APPLICATION_ID,
  DASHBOARD_ROUTE,
  PAGE3_ROUTE,
} from "../apps/lumeria/config/ids";
import { RATING_MESSAGE } from "../apps/lumeria/config/settings";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import {
  InterstitialsOff,
  afterFrames,
  answerFirstStart,
  appBarTitle,
  drawerDialog,
  pageRoutes,
  storedPreference,
  recordWindowOpens,
} from "./support/shell";

const session = appSession();
let app: OpenedApp | undefined;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const FIRST_START = Date.UTC(2026, 2, 2, 9, 0, 0);

const rateDialog = (page: Page): Locator => page.getByRole("dialog", { name: "Rate app" });

/** Waits until this run has counted its launch: from then on every build checks the prompt. */
async function launchCounted(page: Page, launches: number): Promise<void> {
  await expect.poll(() => storedPreference(page, "rateApp_launches")).toBe(launches);
}

// Pages opened from the drawer go through the navigator, where an interstitial could come first.
let ads: InterstitialsOff;

async function firstStart(): Promise<Page> {
  ads = new InterstitialsOff();
  app = await session.open({ clockAt: FIRST_START, beforeLoad: ads.install });
  const { page } = app;
  await ads.appliedAfter(0);
  await answerFirstStart(page);
  await launchCounted(page, 1);
  return page;
}

/** Leaves the app and starts it again at `time`. */
async function relaunch(page: Page, time: number, launches: number): Promise<void> {
  const answers = ads.applied;
  await page.clock.setSystemTime(time);
  await page.reload();
  await ads.appliedAfter(answers);
  await launchCounted(page, launches);
}

/** The translation page, opened from the drawer. */
async function openPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await drawerDialog(page).getByRole("button", { name: TRANSLATION_TITLE }).click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE3_ROUTE]);
  await expect.poll(() => appBarTitle(page, TRANSLATION_TITLE).isVisible()).toBe(true);
}

/** Opens a page and goes back, expecting no prompt after either build. */
async function visitPageUnasked(page: Page): Promise<void> {
  await openPage(page);
  await afterFrames(page);
  expect(await rateDialog(page).count()).toBe(0);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  await afterFrames(page);
  expect(await rateDialog(page).count()).toBe(0);
}

/** The one prompt, once the builds its own showing causes have had their checks. */
async function expectOnePrompt(page: Page): Promise<Locator> {
  const dialog = rateDialog(page);
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await afterFrames(page, 3);
  expect(await dialog.count()).toBe(1);
  return dialog;
}

/**
 * Builds a screen by opening About. Any navigation is a build of the screen below as well, so a
 * due prompt comes up at once: over the drawer, had the drawer been opened instead.
 */
async function openAbout(page: Page): Promise<void> {
  await page.getByRole("button", { name: "About", exact: true }).click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
}

/** A first start, then a day and a minute in the same run, and a screen built. */
async function promptedADayLater(): Promise<{ page: Page; dialog: Locator }> {
  const page = await firstStart();
  // A check still waiting for its frame would otherwise run a day late and show the prompt.
  await afterFrames(page);
  await page.clock.fastForward(DAY + MINUTE);
  await openAbout(page);
  return { page, dialog: await expectOnePrompt(page) };
}

async function expectGone(page: Page): Promise<void> {
  await expect.poll(() => rateDialog(page).count()).toBe(0);
}

describe("rate prompt", () => {
  it("asks nothing on the first day, however many screens are built", async () => {
    const page = await firstStart();
    await visitPageUnasked(page);
    await visitPageUnasked(page);

    await relaunch(page, FIRST_START + DAY - MINUTE, 2);
    await afterFrames(page);
    expect(await rateDialog(page).count()).toBe(0);
    await visitPageUnasked(page);
  });

  it.each<[string, () => Promise<Page>]>([
    ["in a run that has lasted a day", async () => (await promptedADayLater()).page],
    [
      "at the first build of a launch a day later",
      async () => {
        const page = await firstStart();
        await relaunch(page, FIRST_START + DAY + MINUTE, 2);
        return page;
      },
    ],
  ])("asks once %s, with its message and three choices in order", async (_case, arrange) => {
    const page = await arrange();

    const dialog = await expectOnePrompt(page);
    expect(await dialog.getByRole("heading").textContent()).toBe("Rate app");
    expect(await dialog.getByText(RATING_MESSAGE).isVisible()).toBe(true);
    expect(await dialog.getByRole("button").allTextContents()).toEqual([
      "RATE",
      "MAYBE LATER",
      "NO THANKS",
    ]);
  });

  it.each<[string, string[]]>([
    ["NO THANKS", []],
    ["RATE", [`/store/apps/details?id=${APPLICATION_ID}`]],
  ])("%s ends it for good, over later launches and days", async (choice, storePages) => {
    const { page, dialog } = await promptedADayLater();
    const opened = await recordWindowOpens(page);

    await dialog.getByRole("button", { name: choice, exact: true }).click();
    await expectGone(page);
    await expect
      .poll(async () =>
        (await opened()).map((url) => new URL(url)).map((url) => url.pathname + url.search),
      )
      .toEqual(storePages);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await afterFrames(page);
    expect(await rateDialog(page).count()).toBe(0);

    await relaunch(page, FIRST_START + 3 * DAY, 2);
    await visitPageUnasked(page);
    await relaunch(page, FIRST_START + 30 * DAY, 3);
    await visitPageUnasked(page);
  });

  it.each<[string, (dialog: Locator) => Promise<void>]>([
    ["MAYBE LATER", (dialog) => dialog.getByRole("button", { name: "MAYBE LATER" }).click()],
    // The dialog element itself is the barrier around the card.
    ["a tap outside the dialog", (dialog) => dialog.click({ position: { x: 8, y: 8 } })],
  ])("after %s it asks no more that day, and again a day later", async (_case, putOff) => {
    const { page, dialog } = await promptedADayLater();

    await putOff(dialog);
    await expectGone(page);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await page.clock.fastForward(DAY - MINUTE);
    await visitPageUnasked(page);

    await page.clock.fastForward(2 * MINUTE);
    await openAbout(page);
    await expectOnePrompt(page);
  });

  it("stacks all three buttons at the end when they do not fit in one row at 360 px", async () => {
    const { dialog } = await promptedADayLater();
    const boxes = await Promise.all(
      ["RATE", "MAYBE LATER", "NO THANKS"].map(
        async (name) =>
          (await dialog.getByRole("button", { name }).boundingBox()) ?? expect.unreachable(),
      ),
    );
    const ends = boxes.map((box) => Math.round(box.x + box.width));
    expect(new Set(ends).size).toBe(1);
    boxes.slice(1).forEach((box, index) => {
      const above = boxes[index]!;
      expect(box.y).toBeGreaterThanOrEqual(above.y + above.height);
    });
  });
});
