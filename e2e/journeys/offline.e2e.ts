import { describe, expect, it } from "vitest";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import { closeAdIfShown, openDashboard, routesAre, workerInCharge } from "./driver/app";
import { pageState, tap, waitFor, type Target } from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

const session = journeySession();

/** Keeps every media element the page plays, in or out of the document. */
function recordMediaElements(tab: Tab): Promise<void> {
  return tab.evaluate(() => {
    const played: HTMLMediaElement[] = [];
    Object.assign(window, { __played: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  }, null);
}

/** The furthest any played media element has come, in seconds. */
function furthestPlayed(tab: Tab): Promise<number> {
  return tab.evaluate(
    () =>
      Math.max(
        0,
        ...(window as unknown as { __played: HTMLMediaElement[] }).__played.map(
          (element) => element.currentTime,
        ),
      ),
    null,
  );
}

const play: Target = {
  role: "button",
  name: "Play",
  exact: true,
  within: { css: `[data-route="${AUDIO_ROUTE}"]` },
};

describe(`offline, after one visit (${session.engine})`, () => {
  it("reloads to the dashboard and plays a track from the cache", async () => {
    const tab = await session.open();
    await openDashboard(tab);
    await workerInCharge(tab);

    tab.gate.mode = "offline";
    await tab.reload();
    await waitFor(tab, { role: "heading", level: 1, name: PRODUCT_NAME, exact: true });
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await pageState(tab, () => window.__appTest?.firstBuild() !== undefined, null, true);

    await recordMediaElements(tab);
    await tap(tab, { role: "button", name: PRODUCT_NAME, exact: true, within: { role: "list" } });
    await closeAdIfShown(tab, play);
    await tap(tab, play);
    await waitFor(tab, { role: "button", name: "Pause", exact: true, within: play.within });
    await expect.poll(() => furthestPlayed(tab), { timeout: 15_000 }).toBeGreaterThan(0.5);
  });
});
