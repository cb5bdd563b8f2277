// The drawer as a keyboard and a screen-reader user meet it.
import { describe, expect, it } from "vitest";
import { drawer, openDashboard } from "./driver/app";
import { journeySession } from "./driver/session";
import { focused, pageState, tap, waitFor, waitGone } from "./driver/screen";
import type { Tab } from "./driver/tab";

const session = journeySession();
const MENU = "Open navigation menu";

/**
 * Focus is checked before each press, so an element that already has it costs none. Only the name
 * is compared, not the role. Thirty checks leave room for 29 presses to arrive; after that the
 * test fails.
 */
async function tabTo(tab: Tab, name: string): Promise<void> {
  for (let press = 0; press < 30; press++) {
    if ((await focused(tab))?.name === name) return;
    await tab.press("Tab");
  }
  expect.unreachable(`${tab.engine}: Tab never reached ${name}`);
}

describe(`the drawer (${session.engine})`, () => {
  it("hands focus back to its menu button in view, after the dashboard scrolled under it", async () => {
    const tab = await session.open();
    await openDashboard(tab);
    await tabTo(tab, MENU);
    await tab.press("Enter");
    await waitFor(tab, drawer);
    // The dashboard moves while the drawer is up: its bar, menu button and all, scrolls away.
    await tab.evaluate(() => {
      const scroller = document.querySelector(".dash-scroll");
      if (scroller !== null) scroller.scrollTop = 400;
    }, null);

    // Going back in history closes the drawer without a key or tap, so no press of the test's own
    // moves the focus checked next.
    await tab.evaluate(() => history.back(), null);
    await waitGone(tab, drawer);
    await expect.poll(() => focused(tab)).toEqual({ role: "button", name: MENU });
    // Where a sighted keyboard user sees it: on screen, in a bar that shows again.
    await pageState(
      tab,
      () => {
        const button = document.activeElement;
        const toolbar = button?.closest<HTMLElement>(".kit-app-bar__toolbar");
        // This string can never equal the expected object, so focus left elsewhere fails with its
        // reason. The loose null check also covers the undefined that the optional chain can give.
        if (button === null || toolbar == null) return "focus is not in the bar";
        const box = button.getBoundingClientRect();
        // The box is relative to the viewport: a button moved from a top of 0 to -400 counts as
        // off screen.
        return {
          onScreen: box.top >= 0 && box.bottom <= innerHeight,
          opacity: getComputedStyle(toolbar).opacity,
        };
      },
      null,
      { onScreen: true, opacity: "1" },
    );
  });

  it("marks every Arabic text in it as Arabic, its rows' hidden descriptions included", async () => {
    const tab = await session.open();
    await openDashboard(tab);
    await tap(tab, { role: "button", name: MENU, exact: true });
    await waitFor(tab, drawer);
    const unmarked = await tab.evaluate(() => {
      const arabic = /[\u0600-\u06ff]/;
      const found: string[] = [];
      // The walker reads the document, not what is painted, so visually hidden text is met too.
      const walker = document.createTreeWalker(
        document.querySelector("dialog[open]") ?? document.body,
        NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        if (!arabic.test(text)) continue;
        // The nearest lang decides and must be exactly "ar": Arabic under no lang, or under an
        // "en" inside an "ar" block, is reported.
        if (node.parentElement?.closest("[lang]")?.getAttribute("lang") !== "ar") {
          found.push(text.trim());
        }
      }
      return { found };
    }, null);
    expect(unmarked.found).toEqual([]);
  });
});
