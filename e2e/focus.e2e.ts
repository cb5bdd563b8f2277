/*
 * Checks where focus lands and how it is drawn as screens, the drawer, dialogs and a menu open and
 * close, first with the keyboard alone and then on a touch screen. Each test opens its own page,
 * moves focus with real key presses or taps, and then reads document.activeElement and computed
 * styles inside the page. Where a style is not enough, it compares pictures of the same row before
 * and after. Focus and routes change some time after the input that causes them, so a test polls
 * for one state before it sends the next input.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TRANSLATION_TITLE } from "../apps/lumeria/config/htmlPages";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PAGE3_ROUTE } from "../apps/lumeria/config/ids";
import { appSession } from "./support/session";
import {
  InterstitialsOff,
  answerFirstStart,
  consentDialog,
  drawerDialog,
  launchNoticeDialog,
  pageRoutes,
} from "./support/shell";
import { changedContrasts, edgeBandContrasts, shot } from "./support/pixels";
import { animationsDone } from "./support/settle";

const session = appSession();

async function openDashboard(
  options: { touch?: boolean; motion?: "no-preference" } = {},
): Promise<Page> {
  // The page is opened with the install hook in place before it loads, and the first-start prompts
  // are answered last, so callers get a dashboard with no dialog over it.
  const ads = new InterstitialsOff();
  const { page } = await session.open({ beforeLoad: ads.install, ...options });
  await ads.appliedAfter(0);
  await answerFirstStart(page);
  return page;
}

/** The focused element, described the way a test can compare it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const labelledBy = element?.getAttribute("aria-labelledby");
    // The attribute is looked up as one id, so a list of several ids would find nothing and give
    // an empty name. An aria-label wins over the text found here.
    const label = labelledBy ? document.getElementById(labelledBy) : element;
    return {
      tag: element?.tagName.toLowerCase(),
      name: element?.getAttribute("aria-label") ?? label?.textContent?.trim() ?? "",
      ring: element?.matches(":focus-visible") ?? false,
    };
  });

/** Tabs forward until `target` has focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Focus is tested before each press, so a target that already has focus costs no Tab. The bound
  // stops an endless walk round the page: the last test comes after 39 presses, and a target
  // further away fails the test.
  for (let press = 0; press < 40; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  expect.unreachable("Tab never reached the element");
}

/**
 * The browser handles history.back() after the call returns, so callers poll for its effect.
 */
const systemBack = (page: Page) => page.evaluate(() => history.back());

/** Whether the element draws a keyboard focus ring now. */
const ringed = (element: Element) =>
  element.matches(":focus-visible") && getComputedStyle(element).outlineStyle !== "none";

describe("focus, with the keyboard alone", () => {
  it("moves to a pushed screen's title, and back to the tile that opened it", async () => {
    const page = await openDashboard();
    const tile = page.getByRole("button", { name: TRANSLATION_TITLE, exact: true });
    await tabTo(page, tile);
    expect(await focused(page)).toEqual({ tag: "button", name: TRANSLATION_TITLE, ring: true });

    await page.keyboard.press("Enter");
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE3_ROUTE]);
    // The ring is left out of the match on purpose of the comparison: a title focused by script
    // need not show one, while the tile must show its ring again after back.
    await expect.poll(() => focused(page)).toMatchObject({ tag: "h1", name: TRANSLATION_TITLE });

    await systemBack(page);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await expect
      .poll(() => focused(page))
      .toEqual({ tag: "button", name: TRANSLATION_TITLE, ring: true });
  });

  it("gives the drawer focus when it opens and hands it back to the menu button on back", async () => {
    const page = await openDashboard();
    const menu = page.getByRole("button", { name: "Open navigation menu" });
    await tabTo(page, menu);
    await page.keyboard.press("Enter");
    const drawer = drawerDialog(page);
    // The Tab and Enter that opened the drawer leave the browser in keyboard mode, which is why
    // the menu button is expected to show its ring again at the end.
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await expect
      .poll(() => drawer.evaluate((dialog) => dialog.contains(document.activeElement)))
      .toBe(true);

    await systemBack(page);
    await expect.poll(() => drawer.count()).toBe(0);
    await expect
      .poll(() => focused(page))
      .toEqual({ tag: "button", name: "Open navigation menu", ring: true });
  });

  it("rings drawer rows at 3:1 or more against the drawer's dark sheet", async () => {
    const page = await openDashboard();
    await tabTo(page, page.getByRole("button", { name: "Open navigation menu" }));
    await page.keyboard.press("Enter");
    const drawer = drawerDialog(page);
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await animationsDone(page);

    const row = drawer.getByRole("button", { name: TRANSLATION_TITLE });
    const about = drawer.getByRole("button", { name: "About", exact: true });
    // Focus is parked on the row after the one under test, so the first picture shows that row
    // without a ring. One Shift+Tab then moves focus onto it, and the two pictures differ by the
    // focus styling. In this test `ringed` is a picture and hides the function of the same name.
    await tabTo(page, about);
    const plain = await shot(row);
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ name: TRANSLATION_TITLE, ring: true });
    const ringed = await shot(row);

    // The ring runs just inside the row's edges: nearly all of it stands out from the sheet.
    const ring = edgeBandContrasts(plain, ringed);
    // The index lies a tenth of the way in, entry 20 of 200, so the check covers nearly all of the
    // band as long as the contrasts come in ascending order. An empty list gives undefined, which
    // fails too.
    expect(ring[Math.floor(ring.length * 0.1)]).toBeGreaterThanOrEqual(3);
  });

  it("moves the seek bar by seconds with the arrow keys", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: "Lumeria", exact: true }).first().click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);
    const seek = page.getByRole("slider", { name: "Seek" });
    // Until the track's length is known the slider has no useful maximum. Above 6 000, the limit
    // of max − 1 000 lies beyond 5 000, so the first arrow step cannot be cut short.
    await expect.poll(async () => Number(await seek.getAttribute("max"))).toBeGreaterThan(6_000);
    const max = Number(await seek.getAttribute("max"));

    await tabTo(page, seek);
    expect((await focused(page)).ring).toBe(true);
    await page.keyboard.press("ArrowRight");
    await expect.poll(async () => Number(await seek.inputValue())).toBe(5_000);
    // A step stops a second short of the end: it never runs on into the next track.
    await page.keyboard.press("PageUp");
    // PageUp adds 30 000 to the 5 000 already reached. With a maximum of 200 000 the result is 35
    // 000; with 20 000 it is cut to 19 000.
    await expect
      .poll(async () => Number(await seek.inputValue()))
      .toBe(Math.min(max - 1_000, 35_000));
    await page.keyboard.press("Home");
    await expect.poll(async () => Number(await seek.inputValue())).toBe(0);
  });
});

describe("focus, on a touch screen", () => {
  it("puts no keyboard ring on the notice, and hands focus to the consent form after OK", async () => {
    const { page } = await session.open({ touch: true });
    const notice = launchNoticeDialog(page);
    await expect.poll(() => notice.isVisible()).toBe(true);
    // The dialog itself holds focus, not its OK button, so a touch user sees no ring on the
    // button.
    expect((await focused(page)).tag).toBe("dialog");
    expect(await notice.getByRole("button", { name: "OK" }).evaluate(ringed)).toBe(false);

    await notice.getByRole("button", { name: "OK" }).tap();
    await expect.poll(() => consentDialog(page).isVisible()).toBe(true);
    await expect
      .poll(() => consentDialog(page).evaluate((form) => form === document.activeElement))
      .toBe(true);
    // all() takes the buttons present at that moment without waiting, so it has to follow the wait
    // for the form's focus.
    for (const button of await consentDialog(page).getByRole("button").all()) {
      expect(await button.evaluate(ringed)).toBe(false);
    }
  });

  it("opens a pop-up menu by tap with focus on its first item but no focus tint", async () => {
    const page = await openDashboard({ touch: true });
    await page.getByRole("button", { name: "Lumeria", exact: true }).first().tap();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);
    await animationsDone(page);
    const speed = page.getByRole("button", { name: /^Change playback speed/ });
    const first = page.getByRole("menuitem", { name: "0.25x" });
    // The tint is painted by the item's ::before layer, and its computed opacity comes back as a
    // string.
    const tint = () => first.evaluate((item) => getComputedStyle(item, "::before").opacity);

    await speed.tap();
    await expect.poll(() => first.evaluate((item) => item === document.activeElement)).toBe(true);
    await animationsDone(page);
    expect(await tint()).toBe("0");

    // The same menu opened from the keyboard shows where focus is.
    await page.keyboard.press("Escape");
    // Enter acts on the focused element, so the menu must have handed focus back to the speed
    // button before the key is pressed.
    await expect
      .poll(() => speed.evaluate((button) => button === document.activeElement))
      .toBe(true);
    await page.keyboard.press("Enter");
    await expect.poll(tint).toBe("0.12");
  });

  it("shows the tap ripple on the drawer's dark sheet", async () => {
    // The splash is an animation: without motion there is none to see.
    const page = await openDashboard({ touch: true, motion: "no-preference" });
    await page.getByRole("button", { name: "Open navigation menu" }).tap();
    const drawer = drawerDialog(page);
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await animationsDone(page);
    const row = drawer.getByRole("button", { name: TRANSLATION_TITLE });
    const plain = await shot(row);

    // The finger stays down: the splash is caught a little way into its animation.
    const box = (await row.boundingBox()) ?? expect.unreachable();
    // A Playwright tap lifts the finger at once. Raw DevTools touch events let the test hold it
    // down while the picture is taken; they work in Chromium alone.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    // Pausing at 100 ms makes the picture independent of how fast the test runs. The subtree
    // option also takes in animations on the row's descendants and pseudo-elements.
    await row.evaluate((element) => {
      for (const animation of element.getAnimations({ subtree: true })) {
        animation.pause();
        animation.currentTime = 100;
      }
    });
    const pressed = await shot(row);
    // Cancelling, unlike lifting the finger, ends the touch without a click, so the row is not
    // opened.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });

    const splash = changedContrasts(plain, pressed);
    // More than 500 changed pixels rules out stray rendering noise, and the middle entry, number
    // 250 of 501, stands for the typical contrast of the splash.
    expect(splash.length).toBeGreaterThan(500);
    expect(splash[Math.floor(splash.length / 2)]).toBeGreaterThanOrEqual(1.2);
  });
});
