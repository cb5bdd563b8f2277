// The second app, apps/showcase/: what Lumeria's configuration leaves dark.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ACTIONS_ROUTE,
  BANNER_UNITS,
  DASHBOARD_ROUTE,
  PLAYER_ROUTE,
  QUIET_ROUTE,
} from "../../apps/showcase/config/ids";
import type { OpenedApp, OpenOptions } from "../support/app";
import { axeViolations } from "../support/axe";
import { namesReadTwice } from "../support/names";
import { animationsDone } from "../support/settle";
import { appSession } from "../support/session";
import { trickleServer } from "../support/trickle";
import { longToneMp3 } from "../../scripts/assets/mp3";
import {
  afterFrames,
  answerFirstStart,
  appBarTitle,
  drawerDialog,
  firstBuildAndPage,
  pageRoutes,
  takenOver,
} from "../support/shell";

const session = appSession();

/** The tracks live on the server's other name; the stand-in routing would otherwise stop them. */
async function allowMediaOrigin(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname === "127.0.0.1",
    (route) => route.continue(),
  );
}

/**
 * Every showcase test but the hydration one starts here. The options are spread first, so the
 * beforeLoad below replaces the caller's, which is then called from inside it and not lost.
 */
async function start(options: OpenOptions = {}): Promise<OpenedApp> {
  const app = await session.open({
    ...options,
    beforeLoad: async (context) => {
      await allowMediaOrigin(context);
      await watchElements(context);
      // The caller's hook comes last because Playwright prefers the newest matching route. A test
      // can so redirect one track, as the download test does with chime-1.mp3, while
      // allowMediaOrigin still lets the other media through.
      await options.beforeLoad?.(context);
    },
  });
  await answerFirstStart(app.page);
  return app;
}

declare global {
  interface Window {
    /** Every media element the page played, also those never put in the document. */
    __e2eMedia?: HTMLMediaElement[];
  }
}

/**
 * An init script runs in each new document before the document's own scripts, so play is already
 * wrapped when the app first calls it. It has to be added before the page loads.
 */
async function watchElements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    // The window and the wrapper below share this one array, so elements pushed later are seen by
    // elementPlaying.
    window.__e2eMedia = seen;
    // The browser's own play is kept before it is replaced. The wrapper calls it on the same
    // element and returns its promise, so the app meets the same success or rejection as without
    // the wrapper.
    const { play } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is entered at its first play and keeps its place when played again, so at(-1)
      // gives the one that joined the list most recently.
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** Whether the last element played is playing: not paused, and with data to go on. */
const elementPlaying = (page: Page) =>
  page.evaluate(() => {
    const element = window.__e2eMedia?.at(-1);
    // A readyState of 3 means there is data beyond the current position, and 4 that there is
    // enough to keep going. With nothing played yet the answer is false rather than an error, so
    // callers can poll from the start.
    return element !== undefined && !element.paused && element.readyState >= 3;
  });

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

async function openTile(page: Page, title: string, route: string): Promise<void> {
  await screenOf(page, DASHBOARD_ROUTE).getByRole("button", { name: title }).first().click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, route]);
}

/**
 * The property name travels as an argument because the function runs in the browser, where
 * variables of the test are out of reach.
 */
const cssColour = (element: ReturnType<Page["locator"]>, property: string) =>
  element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

describe("showcase", () => {
  it("is hydrated from a first build equal to the page's markup", async () => {
    // Opened through the session and not through start, so no first-start answer has changed the
    // page before its markup is compared.
    const { page } = await session.open({ touch: true });
    await takenOver(page);
    const { build, page: markup } = await firstBuildAndPage(page);
    expect(build).toEqual(markup);
  });

  it("lays four actions out as two buttons and an overflow menu 50 below its button", async () => {
    const { page } = await start();
    await openTile(page, "Actions", ACTIONS_ROUTE);
    const screen = screenOf(page, ACTIONS_ROUTE);
    for (const name of ["Search", "About"]) {
      expect(await screen.getByRole("button", { name, exact: true }).isVisible()).toBe(true);
    }
    const more = screen.getByRole("button", { name: "Show menu", exact: true });
    await more.click();
    const menu = page.getByRole("menu");
    await menu.waitFor();
    // The comparison fixes the order as well as the contents, and shows that Search and About,
    // already on the bar, are not repeated in the menu.
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Open the player",
      "Open the quiet page",
    ]);
    // Measured once the menu has grown to its size.
    await menu.evaluate((node) => Promise.all(node.getAnimations().map((a) => a.finished)));
    const [button, list] = [await more.boundingBox(), await menu.boundingBox()];
    // The distance is taken from top edge to top edge: a button at y 4 puts the menu at 54. With 0
    // digits toBeCloseTo accepts less than half a pixel either way, so 50.4 passes and 50.6 does
    // not.
    expect(list!.y - button!.y).toBeCloseTo(50, 0);

    await menu.getByRole("menuitem", { name: "Open the quiet page" }).click();
    await expect
      .poll(() => pageRoutes(page))
      .toEqual([DASHBOARD_ROUTE, ACTIONS_ROUTE, QUIET_ROUTE]);
  });

  it("runs a bundled page's own inline script in the web view, with nothing refused by the policy", async () => {
    const app = await start({
      beforeLoad: async (context) => {
        await context.addInitScript(() => {
          // Each document keeps its own list; the app's is the top window's.
          const refused: string[] = [];
          // The init script also runs in the iframe's document, which gives that window a separate
          // array. The listener pushes to the same array that is published here, so the test can
          // read it at any later time.
          Object.assign(window, { __refused: refused });
          document.addEventListener("securitypolicyviolation", (event) =>
            refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
          );
        });
      },
    });
    const { page } = app;
    await openTile(page, "Actions", ACTIONS_ROUTE);
    const view = screenOf(page, ACTIONS_ROUTE).frameLocator("iframe");
    // This wait must come before the lists of refusals are read: an empty list means something
    // only once the inline script has had its chance to run.
    await expect
      .poll(() => view.locator("#page-script").textContent())
      .toBe("This line was written by the page's own script.");

    // A frame locator finds elements but cannot evaluate in the frame's window, so the frame
    // itself is fetched through the iframe element.
    const shown = await screenOf(page, ACTIONS_ROUTE).locator("iframe").elementHandle();
    const frame = (await shown?.contentFrame()) ?? expect.unreachable("the view has no frame");
    // Playwright sends the function as source text and runs it where it is evaluated, so window is
    // the app's in one call and the bundled page's in the other.
    const refused = () => (window as unknown as { __refused: string[] }).__refused;
    expect({ app: await page.evaluate(refused), page: await frame.evaluate(refused) }).toEqual({
      app: [],
      page: [],
    });
    // The console is a second witness, for refusals that were reported there but did not reach
    // either list.
    expect(app.consoleErrors.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });

  it("opens search from an action, finds an activity by keyword and nothing for nonsense", async () => {
    const { page } = await start();
    await openTile(page, "Actions", ACTIONS_ROUTE);
    const screen = screenOf(page, ACTIONS_ROUTE);
    await screen.getByRole("button", { name: "Search", exact: true }).click();
    const field = screen.getByRole("textbox", { name: "Search" });
    // Focus is polled because it may arrive a moment after the field is shown.
    await expect.poll(() => field.evaluate((node) => node === document.activeElement)).toBe(true);

    await field.fill("chimes");
    const found = screen.getByRole("button", { name: "Remote chimes" });
    await found.waitFor();
    // Waiting for the empty message proves that the earlier result has gone. The locator found is
    // resolved anew at the click below, so it then takes the row that "remote" brings up, not the
    // one from "chimes".
    await field.fill("xqzzvj");
    await screen.getByText("No matches found").waitFor();

    await field.fill("remote");
    await found.click();
    await expect
      .poll(() => pageRoutes(page))
      .toEqual([DASHBOARD_ROUTE, ACTIONS_ROUTE, PLAYER_ROUTE]);
  });

  it("plays a remote track, keeps it in the audio cache and plays it again offline", async () => {
    const { page, context } = await start({ serviceWorkers: "allow" });
    // Offline, only the worker can answer for the kept track.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await openTile(page, "Remote chimes", PLAYER_ROUTE);
    const player = screenOf(page, PLAYER_ROUTE);
    // Used online and again offline. It needs the player to be showing Play, then waits for the
    // button to turn into Pause and for the media element to be running, since the label alone
    // would not prove that any data arrived.
    const play = async () => {
      await player.getByRole("button", { name: "Play", exact: true }).click();
      await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
      await expect.poll(() => elementPlaying(page)).toBe(true);
    };
    await play();
    // Kept once it plays, beside the element's own download.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Opening a cache that does not exist creates it, so the poll reads an empty list until
          // the track is stored instead of failing. The comparison then asks for exactly one
          // entry.
          const keys = await (await caches.open("audio-cache")).keys();
          return keys.map((request) => request.url);
        }),
      )
      .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/chime-1\.mp3$/)]);

    // A new visit of the player loads the track anew: offline, only the cache has it.
    await page.goBack();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    // The network is cut only after the track was seen in the cache and the player was left. Any
    // sooner, the download that fills the cache could be broken off.
    await context.setOffline(true);
    await openTile(page, "Remote chimes", PLAYER_ROUTE);
    await play();
  });

  it("starts a remote track while it is still downloading", async () => {
    // Three minutes at 64 kbps (1.4 MB): its first 12 s at once (Chromium reads a media file
    // in blocks of 32 kB), then the rest at a tenth of the pace it plays at.
    const host = await trickleServer(longToneMp3(180, 64), {
      headBytes: 96_000,
      chunkBytes: 800,
      everyMs: 1_000,
    });
    // After the first 96,000 bytes some 1,344,000 remain, which at 800 a second take about 1,680
    // s. The answer is therefore still open while the checks run, and the finally block closes the
    // host even when one of them fails.
    try {
      const { page } = await start({
        beforeLoad: async (context) => {
          // Added after the general media route, so this one wins for chime-1.mp3 and other files
          // still go to the usual server. The page sees its original address, since only the
          // outgoing request is changed.
          await context.route(
            (url) => url.hostname === "127.0.0.1" && url.pathname.endsWith("/chime-1.mp3"),
            (route) => route.continue({ url: host.url }),
          );
        },
      });
      await openTile(page, "Remote chimes", PLAYER_ROUTE);
      const player = screenOf(page, PLAYER_ROUTE);
      await player.getByRole("button", { name: "Play", exact: true }).click();
      await expect.poll(() => elementPlaying(page)).toBe(true);
      // Its clock moves on what has arrived, while the answer is still open.
      await page.waitForFunction(() => window.__e2eMedia!.at(-1)!.currentTime > 0.5);
      // Both figures guard against a pass on a finished download. At this pace one answer needs
      // (300,000 - 96,000) / 800 = 255 s to reach the limit, far longer than the start of playback
      // should take.
      expect(host.unfinished).toBeGreaterThan(0);
      expect(host.sent).toBeLessThan(300_000);
    } finally {
      await host.close();
    }
  });

  it.each([
    [0.9, BANNER_UNITS[0]],
    [0.1, BANNER_UNITS[1]],
  ])("picks one of the two banner providers at random (draw %s)", async (draw, unit) => {
    const { page } = await start({
      beforeLoad: async (context) => {
        // The replacement is in place before the app's scripts run, so the draw made at start-up
        // already gets the fixed value: 0.9 leads to the first unit and 0.1 to the second.
        await context.addInitScript((value) => (Math.random = () => value), draw);
      },
    });
    const banner = page.locator("[data-ad-unit-id]");
    // Being attached is enough, as the test reads only an attribute and a banner without content
    // may count as hidden. The full list is compared below, so a second banner beside the right
    // one would fail.
    await banner.first().waitFor({ state: "attached" });
    expect(
      await banner.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-ad-unit-id"))),
    ).toEqual([unit]);
  });

  it("never shows an interstitial: no provider is configured", async () => {
    const now = Date.UTC(2026, 0, 5, 12);
    const { page } = await start({ clockAt: now });
    for (const [title, route] of [
      ["Actions", ACTIONS_ROUTE],
      ["Quiet page", QUIET_ROUTE],
      ["Remote chimes", PLAYER_ROUTE],
    ] as const) {
      // The clock jumps five minutes ahead of every opening, 15 in all, so that a minimum wait
      // between interstitials of up to that length could not be what keeps them away.
      await page.clock.fastForward(5 * 60_000);
      await openTile(page, title, route);
      expect(await page.getByRole("button", { name: "Close ad" }).count()).toBe(0);
      await page.goBack();
      // openTile expects exactly the dashboard and the new page, so each round has to end with the
      // dashboard alone.
      await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    }
  });

  it("paints the activity without a theme of its own in the app theme", async () => {
    const { page } = await start();
    // The colours are read as custom properties on the page's own section, so a value counts
    // whether it is set there or inherited from the app.
    await openTile(page, "Remote chimes", PLAYER_ROUTE);
    // The app's light teal scheme: its primary colour on the bar, its background behind.
    expect(await cssColour(screenOf(page, PLAYER_ROUTE), "--c-primary")).toBe(
      "rgba(0, 105, 92, 1)",
    );
    expect(await cssColour(screenOf(page, PLAYER_ROUTE), "--c-background")).toBe(
      "rgba(241, 245, 244, 1)",
    );
  });

  it("titles the drawer in the app's headline 5, recoloured, as the drawer sets none", async () => {
    const { page } = await start();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    // The header's title, as the drawer's primary headline 5.
    const title = drawerDialog(page).locator(".kit-type-p-headline5");
    await title.waitFor();
    // The four values are read in one call and so belong to the same moment. Computed styles give
    // colours as rgb() and sizes in pixels, and the font family as the whole list with its
    // fallbacks, hence the looser match on the name.
    const style = await title.evaluate((node) => {
      const computed = getComputedStyle(node);
      return [computed.color, computed.fontSize, computed.fontStyle, computed.fontFamily];
    });
    expect(style).toEqual([
      "rgb(236, 239, 241)",
      "24px",
      "normal",
      expect.stringContaining("Lato"),
    ]);
  });

  it("leaves the page without a back control by the system back", async () => {
    const { page } = await start();
    await openTile(page, "Quiet page", QUIET_ROUTE);
    const screen = screenOf(page, QUIET_ROUTE);
    // The title is looked for first because the two counts of zero below would also hold on a page
    // that had not appeared.
    expect(await appBarTitle(page, "Quiet page").count()).toBeGreaterThan(0);
    expect(await screen.getByRole("button", { name: "Back" }).count()).toBe(0);
    expect(await screen.getByRole("button", { name: "Open navigation menu" }).count()).toBe(0);
    // The page offers no control for leaving it, so the browser's history stands in for the system
    // back.
    await page.goBack();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });
});

describe("showcase, to a screen reader", () => {
  /** axe finds nothing once the screen has settled, and no control reads its name twice. */
  async function expectClean(page: Page, where: string): Promise<void> {
    // Frames come before animations: a change just made has to be drawn before the animations it
    // starts can be waited for. Examined halfway through a fade, text could fail on contrast it
    // has only for a moment.
    await afterFrames(page);
    await animationsDone(page);
    // The screen's name stands on both sides of the comparison, so it never decides the result but
    // shows in the failure which screen was being examined.
    expect({ where, axe: await axeViolations(page) }).toEqual({ where, axe: [] });
    expect({ where, twice: await namesReadTwice(page) }).toEqual({ where, twice: [] });
  }

  it("on the dashboard, with search open over its bar, the overflow menu and About", async () => {
    const { page } = await start();
    await expectClean(page, "dashboard");
    const home = screenOf(page, DASHBOARD_ROUTE);
    await home.getByRole("button", { name: "Search", exact: true }).click();
    await home.getByRole("textbox", { name: "Search" }).waitFor();
    await expectClean(page, "dashboard searching");
    // With search open, going back closes the search and keeps the dashboard. The field must be
    // hidden before a tile is clicked, as the results take the place of the ordinary screen.
    await page.goBack();
    await home.getByRole("textbox", { name: "Search" }).waitFor({ state: "hidden" });

    await openTile(page, "Actions", ACTIONS_ROUTE);
    await screenOf(page, ACTIONS_ROUTE).getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menu").waitFor();
    await expectClean(page, "overflow menu");
    // Escape closes the menu without leaving the Actions page, which the three routes expected
    // below confirm, and About is then examined without the menu over it.
    await page.keyboard.press("Escape");
    await screenOf(page, ACTIONS_ROUTE).getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ACTIONS_ROUTE, "/about"]);
    await expectClean(page, "About");
  });
});
