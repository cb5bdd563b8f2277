import { describe, expect, it } from "vitest";
import { DASHBOARD_ROUTE, PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import {
  answerFirstStart,
  closeAdIfShown,
  consentForm,
  drawer,
  interstitialsOff,
  launchNotice,
  routesAre,
} from "./driver/app";
import { journeySession } from "./driver/session";
import {
  click,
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

/** How the app's overlays went up: in the top layer, or by the kit's fallback. */
function overlayPaths(tab: Tab) {
  return tab.evaluate(
    () => ({
      dialogs: [
        ...new Set(
          Array.from(document.querySelectorAll("dialog[open]"), (dialog) =>
            dialog.hasAttribute("data-fallback") ? "fallback" : "top layer",
          ),
        ),
      ],
      menus: Array.from(document.querySelectorAll("[role=menu]:not([hidden])"), (menu) =>
        menu.hasAttribute("popover") ? "popover" : "fallback",
      ),
    }),
    null,
  );
}

const speedButton: Target = { role: "button", name: "Change playback speed" };
const speedMenu: Target = { role: "menu", name: "Change playback speed" };

/**
 * The first start, the drawer and the player's speed menu, with the engine's own overlays or
 * without them; either way a person gets the same answers.
 */
async function journey(tab: Tab, expected: "top layer" | "fallback") {
  interstitialsOff(tab);
  await tab.goto(expected === "fallback" ? "/?without=popover,showModal,requestIdleCallback" : "/");
  await waitFor(tab, launchNotice);
  expect((await overlayPaths(tab)).dialogs).toEqual([expected]);
  // Modal whatever the path: what is under it takes no tap.
  const behind = await findAll(tab, { role: "button", name: "Open navigation menu" });
  expect(behind.map((button) => button.hit)).toEqual([false]);
  await answerFirstStart(tab);

  await tap(tab, { role: "button", name: "Open navigation menu", exact: true });
  await waitFor(tab, drawer);
  expect((await overlayPaths(tab)).dialogs).toEqual([expected]);
  await tab.evaluate(() => history.back(), null);
  await waitGone(tab, drawer);
  await routesAre(tab, [DASHBOARD_ROUTE]);

  await tap(tab, { role: "button", name: PRODUCT_NAME, exact: true, within: { role: "list" } });
  await closeAdIfShown(tab, speedButton);
  await click(tab, speedButton);
  await waitFor(tab, speedMenu);
  const menus = (await overlayPaths(tab)).menus;
  expect(menus).toContain(expected === "fallback" ? "fallback" : "popover");
  expect(menus).not.toContain(expected === "fallback" ? "popover" : "fallback");
  await tap(tab, { role: "menuitem", name: "1.5x", exact: true, within: speedMenu });
  await waitGone(tab, speedMenu);
  expect((await waitFor(tab, speedButton)).name).toBe("Change playback speed, 1.5x");
  // Focus goes back to the menu's button, on either path.
  expect(await focused(tab)).toMatchObject({ name: "Change playback speed, 1.5x" });

  // Escape closes the menu and nothing else; a tap outside it does the same.
  await click(tab, speedButton);
  await waitFor(tab, speedMenu);
  await tab.press("Escape");
  await waitGone(tab, speedMenu);
  await click(tab, speedButton);
  await waitFor(tab, speedMenu);
  await tab.tapAt({ x: 20, y: 320 });
  await waitGone(tab, speedMenu);
  expect(await count(tab, { role: "button", name: "Play", exact: true })).toBe(1);
  expect(await count(tab, consentForm)).toBe(0);
}

describe(`overlays in ${session.engine}`, () => {
  it("go up in the top layer, where the engine has it", async () => {
    await journey(await session.open(), "top layer");
  });

  it("work the same by the kit's fallbacks, without popovers, modal dialogs or idle callbacks", async () => {
    await journey(await session.open(), "fallback");
  });
});
