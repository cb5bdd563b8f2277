import { describe, expect, it } from "vitest";
import { DASHBOARD_ROUTE, PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import {
  answerFirstStart,
  consentForm,
  drawer,
  interstitialsOff,
  launchNotice,
  routesAre,
} from "./driver/app";
import { journeySession } from "./driver/session";
import { tap, findAll, waitFor, waitGone } from "./driver/screen";

const session = journeySession();

describe(`first start (${session.engine})`, () => {
  it("shows the launch notice, then the consent form, then the dashboard", async () => {
    const tab = await session.open();
    interstitialsOff(tab);
    await tab.goto();
    await waitFor(tab, launchNotice);
    expect(await findAll(tab, consentForm)).toHaveLength(0);
    await answerFirstStart(tab);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, { role: "heading", level: 1, name: PRODUCT_NAME, exact: true });
    const tiles = await findAll(tab, { role: "button", within: { role: "list" } });
    expect(tiles.map((tile) => tile.name)).toContain("Rate this app");
  });

  it("opens the drawer and closes it with back", async () => {
    const tab = await session.open();
    interstitialsOff(tab);
    await tab.goto();
    await waitFor(tab, launchNotice);
    await answerFirstStart(tab);
    const kind = await tap(tab, { role: "button", name: "Open navigation menu" });
    expect(kind).toBe(tab.cannot.has("touch") ? "mouse" : "touch");
    await waitFor(tab, drawer);
    await tab.evaluate(() => history.back(), null);
    await waitGone(tab, drawer);
  });
});
