/*
 * Takes the app through its launch dialogs, drawer, About screen, a page screen and the player,
 * and runs the same accessibility check at each stop. The open helpers build on one another: the
 * phone comes first, the dashboard helper answers the first-start dialogs on it, and the player
 * helper goes on from the dashboard. Before a check, the tests wait for the route, dialog, menu or
 * heading they expect, because a check made too early would judge the screen before it. The
 * findings are compared with an empty list, so a failure prints what was found.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COMMENTARY_TITLE } from "../apps/lumeria/config/htmlPages";
import { ABOUT_ROUTE, AUDIO_ROUTE, DASHBOARD_ROUTE, PAGE1_ROUTE } from "../apps/lumeria/config/ids";
import { measureTargets } from "./journeys/driver/targets";
import { axeViolations } from "./support/axe";
import { namesReadTwice } from "./support/names";
import { appSession } from "./support/session";
import {
  InterstitialsOff,
  afterFrames,
  answerFirstStart,
  appBarTitle,
  consentDialog,
  drawerDialog,
  launchNoticeDialog,
  pageRoutes,
} from "./support/shell";
import { animationsDone } from "./support/settle";

const session = appSession();

const DAY = 24 * 60 * 60_000;
/**
 * Date.UTC counts months from 0, so the first 2 is March and the second is the day. A fixed start
 * keeps the later jump of a day independent of when the test runs.
 */
const START = Date.UTC(2026, 2, 2, 9, 0, 0);

/**
 * What axe-core finds on screen once it has settled: nothing, of any impact; nor a control whose
 * description reads its name a second time.
 */
async function expectNoViolations(page: Page): Promise<void> {
  // Frames pass first, so that an animation set off by the last tap has begun before the wait for
  // animations to end.
  await afterFrames(page);
  await animationsDone(page);
  expect(await axeViolations(page)).toEqual([]);
  expect(await namesReadTwice(page)).toEqual([]);
}

/** A phone with interstitials off: no ad stands between a tap and the screen it opens. */
async function openPhone(options: { clockAt?: number } = {}): Promise<Page> {
  const ads = new InterstitialsOff();
  // The options are spread last, so a clockAt is part of the call only when the test gave one.
  const { page } = await session.open({ touch: true, beforeLoad: ads.install, ...options });
  await ads.appliedAfter(0);
  return page;
}

async function openDashboard(): Promise<Page> {
  const page = await openPhone();
  await answerFirstStart(page);
  return page;
}

async function openPlayer(): Promise<Page> {
  const page = await openDashboard();
  // Exact keeps out buttons that merely contain the word, and first() picks one if several share
  // the name, since Playwright refuses to tap an ambiguous match.
  await page.getByRole("button", { name: "Lumeria", exact: true }).first().tap();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);
  await page.getByRole("button", { name: "Play", exact: true }).tap();
  // The button's change from Play to Pause is the sign that playback has taken hold, so callers
  // get a player that is playing.
  await page.getByRole("button", { name: "Pause", exact: true }).waitFor();
  return page;
}

describe("axe-core finds nothing", () => {
  it("on the launch notice, the consent form after it, and the dashboard under both", async () => {
    // Opened without answering the first start, because those dialogs are what this test checks.
    const page = await openPhone();
    await expect.poll(() => launchNoticeDialog(page).isVisible()).toBe(true);
    await expectNoViolations(page);

    await launchNoticeDialog(page).getByRole("button", { name: "OK" }).tap();
    await expect.poll(() => consentDialog(page).isVisible()).toBe(true);
    await expectNoViolations(page);

    await consentDialog(page).getByRole("button", { name: "Non-personalised ads only" }).tap();
    // A count of 0 means the form has left the page altogether, so the next check sees the
    // dashboard alone.
    await expect.poll(() => consentDialog(page).count()).toBe(0);
    await expectNoViolations(page);
  });

  it("with the drawer open", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: "Open navigation menu" }).tap();
    await expect.poll(() => drawerDialog(page).isVisible()).toBe(true);
    await expectNoViolations(page);
  });

  it("on About, and on the rate dialog that comes over it a day later", async () => {
    const page = await openPhone({ clockAt: START });
    await answerFirstStart(page);
    await afterFrames(page);
    // The jump is 86,400,000 + 60,000 = 86,460,000 ms, a minute past the full day, so that a limit
    // of one day is passed and not just met.
    await page.clock.fastForward(DAY + 60_000);

    await page.getByRole("button", { name: "About", exact: true }).tap();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    const rate = page.getByRole("dialog", { name: "Rate app" });
    await expect.poll(() => rate.isVisible()).toBe(true);
    await expectNoViolations(page);
    // Its text buttons take a finger over 48 × 48, as every control of the journeys does.
    const small = (await page.evaluate(measureTargets)).filter(
      ({ width, height }) => width < 48 || height < 48,
    );
    // One short side is enough to land here: a target of 60 × 40 is listed, one of 48 × 48 is not.
    expect(small).toEqual([]);

    await rate.getByRole("button", { name: "MAYBE LATER" }).tap();
    await expect.poll(() => rate.count()).toBe(0);
    await expectNoViolations(page);
  });

  it("on a page screen, its web view included", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: COMMENTARY_TITLE, exact: true }).first().tap();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, PAGE1_ROUTE]);
    await appBarTitle(page, COMMENTARY_TITLE).waitFor();
    // The frame's document loads apart from the screen around it, so without this wait the check
    // could run on an empty frame.
    await page
      .frameLocator(`section[data-route="${PAGE1_ROUTE}"] iframe`)
      .getByRole("heading", { level: 1 })
      .waitFor();
    await expectNoViolations(page);
  });

  it("on the player while it plays, with the queue open, the speed menu and the set-as menu", async () => {
    const page = await openPlayer();
    await expectNoViolations(page);

    await page.getByRole("button", { name: "Queue", exact: true }).tap();
    await page.getByRole("region", { name: "Queue" }).waitFor();
    await expectNoViolations(page);

    // Matched by the start of its name, so that whatever follows these words on the button does
    // not matter.
    await page.getByRole("button", { name: /^Change playback speed/ }).tap();
    await expect
      .poll(() => page.getByRole("menu", { name: "Change playback speed" }).isVisible())
      .toBe(true);
    await expectNoViolations(page);

    // The speed menu has to go before the next tap, or it could still lie over the Set as button.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Set as", exact: true }).tap();
    await expect.poll(() => page.getByRole("menu", { name: "Set as" }).isVisible()).toBe(true);
    await expectNoViolations(page);
  });
});
