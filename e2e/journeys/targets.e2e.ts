// Every control a finger can press is at least 48 × 48 where it takes the press, on every screen
// of both apps and in every overlay the screens open.
import { describe, expect, it } from "vitest";
import { TRANSLATION_TITLE } from "../../apps/lumeria/config/htmlPages";
import * as lumeria from "../../apps/lumeria/config/ids";
import * as showcase from "../../apps/showcase/config/ids";
import { consentForm, drawer, interstitialsOff, launchNotice, routesAre } from "./driver/app";
import { journeySession } from "./driver/session";
import { openShowcase, showcaseServer } from "./driver/showcase";
import { click, pageState, tap, waitFor, waitGone, type Target } from "./driver/screen";
import { measuredTargets, smallTargets } from "./driver/targets";
import type { Tab } from "./driver/tab";

const session = journeySession();

/** What is under 48 on the screen now, named after the screen; at least one control measured. */
async function expectTargets(tab: Tab, screen: string): Promise<void> {
  // Whatever moves in (a dialog, the drawer, a bar being uncovered) is measured where it stops;
  // a spinner's endless turning and a control's ink (its pseudo-elements) move nothing.
  await pageState(
    tab,
    () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().endTime !== Infinity &&
            !(animation.effect as KeyframeEffect | null)?.pseudoElement,
        )
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return `${animation.constructor.name} on ${target?.className ?? "?"}`;
        }),
    null,
    [],
  );
  expect(await measuredTargets(tab), screen).toBeGreaterThan(0);
  expect({ screen, small: await smallTargets(tab) }).toEqual({ screen, small: [] });
}

const button = (name: string, within?: Target): Target => ({
  role: "button",
  name,
  exact: true,
  within,
});
const home = (route: string): Target => ({ css: `section[data-route="${route}"]` });
const systemBack = (tab: Tab) => tab.evaluate(() => history.back(), null);

describe(`touch targets of Lumeria (${session.engine})`, () => {
  it("on the first start's questions, the dashboard, the drawer, About, a page and the player", async () => {
    const tab = await session.open();
    interstitialsOff(tab);
    await tab.goto();
    await waitFor(tab, launchNotice);
    await expectTargets(tab, "launch notice");
    await tap(tab, button("OK", launchNotice));
    await waitGone(tab, launchNotice);
    await waitFor(tab, consentForm);
    await expectTargets(tab, "consent form");
    await tap(tab, { role: "button", name: "Non-personalised ads only", within: consentForm });
    await waitGone(tab, consentForm);
    await expectTargets(tab, "dashboard");

    await tap(tab, button("Open navigation menu"));
    await waitFor(tab, drawer);
    await expectTargets(tab, "drawer");
    await systemBack(tab);
    await waitGone(tab, drawer);

    await tap(tab, button("About", home(lumeria.DASHBOARD_ROUTE)));
    await routesAre(tab, [lumeria.DASHBOARD_ROUTE, lumeria.ABOUT_ROUTE]);
    await waitFor(tab, button("Contact Developer"));
    await expectTargets(tab, "About");
    await systemBack(tab);
    await routesAre(tab, [lumeria.DASHBOARD_ROUTE]);

    await tap(tab, { role: "button", name: TRANSLATION_TITLE, exact: true });
    await routesAre(tab, [lumeria.DASHBOARD_ROUTE, lumeria.PAGE3_ROUTE]);
    await waitFor(tab, { role: "heading", level: 1, name: TRANSLATION_TITLE, exact: true });
    await expectTargets(tab, "page");
    await systemBack(tab);
    await routesAre(tab, [lumeria.DASHBOARD_ROUTE]);

    await tap(tab, button(lumeria.PRODUCT_NAME, home(lumeria.DASHBOARD_ROUTE)));
    await routesAre(tab, [lumeria.DASHBOARD_ROUTE, lumeria.AUDIO_ROUTE]);
    await waitFor(tab, button("Play"));
    await expectTargets(tab, "player");
    await tap(tab, button("Queue"));
    await waitFor(tab, { role: "region", name: "Queue" });
    await expectTargets(tab, "player with its queue");
  });
});

describe(`touch targets of the second app (${session.engine})`, () => {
  it("on the dashboard with search open, a screen with an overflow menu, and About", async () => {
    const tab = await session.open({ target: showcaseServer() });
    await openShowcase(tab);
    const dashboard = home(showcase.DASHBOARD_ROUTE);
    await waitFor(tab, button("Search", dashboard));
    await expectTargets(tab, "dashboard");
    await tap(tab, button("Search", dashboard));
    await waitFor(tab, { role: "textbox", name: "Search" });
    await expectTargets(tab, "dashboard searching");
    await systemBack(tab);
    await waitGone(tab, { role: "textbox", name: "Search" });

    await tap(tab, { role: "button", name: "Actions", within: dashboard });
    await routesAre(tab, [showcase.DASHBOARD_ROUTE, showcase.ACTIONS_ROUTE]);
    const actions = home(showcase.ACTIONS_ROUTE);
    await waitFor(tab, button("Show menu", actions));
    await expectTargets(tab, "actions page");
    await click(tab, button("Show menu", actions));
    await waitFor(tab, { role: "menu" });
    await expectTargets(tab, "overflow menu");
    await tab.press("Escape");

    await tap(tab, button("About", actions));
    await routesAre(tab, [showcase.DASHBOARD_ROUTE, showcase.ACTIONS_ROUTE, showcase.ABOUT_ROUTE]);
    await waitFor(tab, button("Contact Developer"));
    await expectTargets(tab, "About");
  });
});
