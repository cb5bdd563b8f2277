/*
 * Checks in a browser the notice that a first start puts over the dashboard: its wording and drawn
 * line breaks, the ways it closes, and that a reload does not bring it back. Each test gets its
 * page from `firstStart`, which returns once the notice is visible, so it can act on the notice at
 * once. The closing tests and the reload test end in `expectDashboardWithoutNotice`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BUILD_SETTING_DEFAULTS } from "../src/config/buildSettings";
import { DASHBOARD_ROUTE, PRODUCT_NAME } from "../apps/lumeria/config/ids";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import {
  acknowledgeLaunchNotice,
  afterFrames,
  appBarTitle,
  launchNoticeDialog,
  pageRoutes,
  storedPreference,
} from "./support/shell";

const session = appSession();
let app: OpenedApp | undefined;

/**
 * Has to be the address the tested app was built with, since Vite writes such variables into the
 * build. The default counts only while the variable is unset.
 */
const DATA_USE_PAGE = process.env.VITE_DATA_USE_PAGE_URL ?? BUILD_SETTING_DEFAULTS.dataUsePageUrl;

const BODY_LINES = [
  "We care about your privacy and data security. We keep this app free by showing ads. " +
    "We\u2019ll partner with Google and use a unique identifier on your device to serve only " +
    "non-personalized ads.",
  "For information about how Google uses your mobile identifier please visit:",
  DATA_USE_PAGE,
];

async function firstStart(): Promise<Page> {
  app = await session.open();
  const { page } = app;
  await expect.poll(() => launchNoticeDialog(page).isVisible()).toBe(true);
  return page;
}

async function expectDashboardWithoutNotice(page: Page): Promise<void> {
  // Read in one round, so that all three hold together. A count of 0 means the notice has left the
  // page, not merely that it is hidden.
  await expect
    .poll(async () => ({
      notices: await launchNoticeDialog(page).count(),
      routes: await pageRoutes(page),
      title: await appBarTitle(page, PRODUCT_NAME).isVisible(),
    }))
    .toEqual({ notices: 0, routes: [DASHBOARD_ROUTE], title: true });
}

describe("launch notice", () => {
  it("shows over the dashboard on the first start, its body three lines as configured", async () => {
    const page = await firstStart();
    const notice = launchNoticeDialog(page);

    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    expect(await notice.getByRole("heading").textContent()).toBe("Launch Notice");
    const body = notice.getByText(/^We care about/);
    // `textContent` ignores styling, so this pins the characters themselves, the newline after the
    // last line included.
    expect(await body.textContent()).toBe(BODY_LINES.map((line) => `${line}\n`).join(""));
    // Shown with its line breaks, not run together, the last one as an empty line at the end.
    expect((await body.innerText()).split("\n")).toEqual([...BODY_LINES, ""]);
    const { emptyBelow, lineHeight } = await body.evaluate((element) => {
      const text = element.firstChild as Text;
      const end = document.createRange();
      // `trimEnd` drops the closing newline, so the range covers just the last visible character.
      // This needs the whole body to be one text node.
      end.setStart(text, text.data.trimEnd().length - 1);
      end.setEnd(text, text.data.trimEnd().length);
      const style = getComputedStyle(element);
      const contentBottom =
        element.getBoundingClientRect().bottom - Number.parseFloat(style.paddingBottom);
      // A line height of "normal" parses to NaN, and the font size stands in for it.
      return {
        emptyBelow: contentBottom - end.getBoundingClientRect().bottom,
        lineHeight: Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize),
      };
    });
    // With a line height of 20, at least 18 must stay free below the last words; without the empty
    // line almost nothing would.
    expect(emptyBelow).toBeGreaterThanOrEqual(lineHeight * 0.9);
    expect(await notice.getByRole("button").allTextContents()).toEqual(["OK"]);
  });

  it("stays up on a tap outside it and closes with OK", async () => {
    const page = await firstStart();
    const notice = launchNoticeDialog(page);

    await notice.click({ position: { x: 8, y: 8 } });
    // Without these frames the check could pass before a wrongly closing notice had gone.
    await afterFrames(page);
    expect(await notice.isVisible()).toBe(true);

    await notice.getByRole("button", { name: "OK" }).click();
    await expectDashboardWithoutNotice(page);
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ["Escape", (page) => page.keyboard.press("Escape")],
    ["the browser's back", (page) => page.goBack()],
  ])("closes on %s, leaving the dashboard", async (_way, leave) => {
    const page = await firstStart();

    await leave(page);
    await expectDashboardWithoutNotice(page);
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ["once acknowledged", acknowledgeLaunchNotice],
    // The app was left while the notice was still up.
    ["when never acknowledged", async () => {}],
  ])("is not shown again after a reload %s", async (_case, before) => {
    const page = await firstStart();
    await before(page);
    // Holds in the second case too, where nothing was pressed: showing the notice is what stores
    // it, not OK.
    expect(await storedPreference(page, "launchNoticeShown")).toBe(true);

    await page.reload();
    await expect.poll(() => appBarTitle(page, PRODUCT_NAME).isVisible()).toBe(true);
    // A notice would come after the first frame of the new run.
    await afterFrames(page);
    await expectDashboardWithoutNotice(page);
  });
});
