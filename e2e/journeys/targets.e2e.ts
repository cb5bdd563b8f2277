// Every control a finger can press is at least 48 × 48 where it takes the press, on every screen
// of both apps and in every overlay the screens open: one row a screen, each from a fresh start.
import { describe, expect, it } from "vitest";
import { COMMENTARY_TITLE, TRANSLATION_TITLE } from "../../apps/lumeria/config/htmlPages";
import * as lumeria from "../../apps/lumeria/config/ids";
import * as showcase from "../../apps/showcase/config/ids";
import {
  consentForm,
  drawer,
  interstitialsOff,
  launchNotice,
  openDashboard,
  routesAre,
} from "./driver/app";
import { journeySession } from "./driver/session";
import { openShowcase, showcaseServer } from "./driver/showcase";
import {
  afterFrames,
  click,
  pageState,
  tap,
  waitFor,
  waitGone,
  type Target,
} from "./driver/screen";
import { measuredTargets, smallTargets } from "./driver/targets";
import type { Tab } from "./driver/tab";

const session = journeySession();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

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
  // Polled: on a loaded machine a screen drawn in steps (the player's body a task after its
  // bars, the banner's creative when it arrives) can be measured between two of them.
  await expect
    .poll(async () => ({ screen, small: await smallTargets(tab) }))
    .toEqual({ screen, small: [] });
}

const button = (name: string, within?: Target): Target => ({
  role: "button",
  name,
  exact: true,
  within,
});
const home = (route: string): Target => ({ css: `section[data-route="${route}"]` });
const heading = (name: string): Target => ({ role: "heading", level: 1, name, exact: true });

/** Lumeria on a first start, its two questions answered, on the dashboard. */
async function lumeriaHome(tab: Tab): Promise<void> {
  await openDashboard(tab);
  await waitFor(tab, button("Open navigation menu", home(lumeria.DASHBOARD_ROUTE)));
}

/** A dashboard tile of Lumeria's, told apart by its subtitle where two share a title. */
function lumeriaTile(title: string, subtitle: string | undefined, route: string) {
  return async (tab: Tab): Promise<void> => {
    await lumeriaHome(tab);
    let tile: Target = button(title, home(lumeria.DASHBOARD_ROUTE));
    if (subtitle !== undefined) {
      const id = await tab.evaluate(
        (text) =>
          Array.from(document.querySelectorAll("[role=list] [id]")).find(
            (element) => element.textContent === text,
          )?.id,
        subtitle,
      );
      tile = { css: `button[aria-describedby="${id}"]` };
    }
    await tap(tab, tile);
    await routesAre(tab, [lumeria.DASHBOARD_ROUTE, route]);
  };
}

async function lumeriaAbout(tab: Tab): Promise<void> {
  await lumeriaHome(tab);
  await tap(tab, button("About", home(lumeria.DASHBOARD_ROUTE)));
  await routesAre(tab, [lumeria.DASHBOARD_ROUTE, lumeria.ABOUT_ROUTE]);
  await waitFor(tab, button("Contact Developer"));
}

async function lumeriaPlayer(tab: Tab): Promise<void> {
  await lumeriaTile(lumeria.PRODUCT_NAME, undefined, lumeria.AUDIO_ROUTE)(tab);
  await waitFor(tab, button("Play"));
}

/** A page screen of Lumeria's, its page shown. */
function lumeriaPage(title: string, subtitle: string | undefined, route: string) {
  return async (tab: Tab): Promise<void> => {
    await lumeriaTile(title, subtitle, route)(tab);
    await waitFor(tab, heading(title));
    await waitFor(tab, { css: `section[data-route="${route}"] .embedded-web-view iframe` });
  };
}

/** Each screen of Lumeria: how a person gets there. */
const LUMERIA: readonly [string, (tab: Tab) => Promise<void>][] = [
  [
    "the launch notice",
    async (tab) => {
      interstitialsOff(tab);
      await tab.goto();
      await waitFor(tab, launchNotice);
    },
  ],
  [
    "the consent step",
    async (tab) => {
      interstitialsOff(tab);
      await tab.goto();
      await tap(tab, button("OK", launchNotice));
      await waitGone(tab, launchNotice);
      await waitFor(tab, consentForm);
    },
  ],
  ["the dashboard, link cards included", lumeriaHome],
  [
    "the drawer",
    async (tab) => {
      await lumeriaHome(tab);
      await tap(tab, button("Open navigation menu"));
      await waitFor(tab, drawer);
    },
  ],
  ["About", lumeriaAbout],
  [
    "the privacy screen",
    async (tab) => {
      await lumeriaAbout(tab);
      await tap(tab, button("Terms & Conditions"));
      await waitFor(tab, button("Back", { css: "section.nav-page:last-of-type" }));
      await waitFor(tab, { css: "section.nav-page:last-of-type .embedded-web-view iframe" });
    },
  ],
  ["the first commentary page", lumeriaPage(COMMENTARY_TITLE, "Part 1 of 2", lumeria.PAGE1_ROUTE)],
  ["the second commentary page", lumeriaPage(COMMENTARY_TITLE, "Part 2 of 2", lumeria.PAGE2_ROUTE)],
  ["the translation page", lumeriaPage(TRANSLATION_TITLE, undefined, lumeria.PAGE3_ROUTE)],
  ["the player", lumeriaPlayer],
  [
    "the player with its queue open",
    async (tab) => {
      await lumeriaPlayer(tab);
      await tap(tab, button("Queue"));
      await waitFor(tab, { role: "region", name: "Queue" });
    },
  ],
  [
    "the rate dialog",
    async (tab) => {
      await lumeriaHome(tab);
      // Once this launch is counted, a day and a minute on, the next screen built brings it.
      await pageState(tab, () => localStorage.getItem("lumeria.rateApp_launches"), null, "1");
      await afterFrames(tab);
      await tab.clock.advance(DAY + MINUTE);
      await tap(tab, button("About", home(lumeria.DASHBOARD_ROUTE)));
      await waitFor(tab, { role: "dialog", name: "Rate app" });
    },
  ],
];

/** The second app on a first start, on its dashboard. */
async function showcaseHome(tab: Tab): Promise<void> {
  await openShowcase(tab);
  await waitFor(tab, button("Search", home(showcase.DASHBOARD_ROUTE)));
}

function showcaseTile(name: string, route: string, arrived: Target) {
  return async (tab: Tab): Promise<void> => {
    await showcaseHome(tab);
    await tap(tab, { role: "button", name, within: home(showcase.DASHBOARD_ROUTE) });
    await routesAre(tab, [showcase.DASHBOARD_ROUTE, route]);
    await waitFor(tab, arrived);
  };
}

const showcaseActions = showcaseTile(
  "Actions",
  showcase.ACTIONS_ROUTE,
  button("Show menu", home(showcase.ACTIONS_ROUTE)),
);

const SHOWCASE: readonly [string, (tab: Tab) => Promise<void>][] = [
  ["the dashboard", showcaseHome],
  [
    "the dashboard searching",
    async (tab) => {
      await showcaseHome(tab);
      await tap(tab, button("Search", home(showcase.DASHBOARD_ROUTE)));
      await waitFor(tab, { role: "textbox", name: "Search" });
    },
  ],
  [
    "the drawer",
    async (tab) => {
      await showcaseHome(tab);
      await tap(tab, button("Open navigation menu"));
      await waitFor(tab, drawer);
    },
  ],
  ["the actions page", showcaseActions],
  [
    "the overflow menu",
    async (tab) => {
      await showcaseActions(tab);
      await click(tab, button("Show menu", home(showcase.ACTIONS_ROUTE)));
      await waitFor(tab, { role: "menu" });
    },
  ],
  ["the quiet page", showcaseTile("Quiet page", showcase.QUIET_ROUTE, heading("Quiet page"))],
  ["the player", showcaseTile("Remote chimes", showcase.PLAYER_ROUTE, button("Play"))],
  [
    "About",
    async (tab) => {
      await showcaseActions(tab);
      await tap(tab, button("About", home(showcase.ACTIONS_ROUTE)));
      await routesAre(tab, [
        showcase.DASHBOARD_ROUTE,
        showcase.ACTIONS_ROUTE,
        showcase.ABOUT_ROUTE,
      ]);
      await waitFor(tab, button("Contact Developer"));
    },
  ],
];

describe(`touch targets of Lumeria (${session.engine})`, () => {
  it.each(LUMERIA)("on %s", async (screen, open) => {
    const tab = await session.open({ clock: screen === "the rate dialog" });
    await open(tab);
    await expectTargets(tab, screen);
  });
});

describe(`touch targets of the second app (${session.engine})`, () => {
  it.each(SHOWCASE)("on %s", async (screen, open) => {
    const tab = await session.open({ target: showcaseServer() });
    await open(tab);
    await expectTargets(tab, screen);
  });
});
