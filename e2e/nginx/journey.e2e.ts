import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { COMMENTARY_TITLE } from "../../apps/lumeria/config/htmlPages";
import { TRACK_PATHS } from "../../apps/lumeria/config/tracks";
import {
  ABOUT_ROUTE,
  AUDIO_ROUTE,
  DASHBOARD_ROUTE,
  PAGE2_ROUTE,
  PRODUCT_NAME,
} from "../../apps/lumeria/config/ids";
import { crossOriginHeaders } from "../../scripts/build/securityHeaders";
import {
  afterFrameLink,
  answerFirstStart,
  closeAd,
  launchNotice,
  routes,
  routesAre,
  workerInCharge,
} from "../journeys/driver/app";
import type { Gate } from "../journeys/driver/gate";
import { journal } from "../journeys/driver/journal";
import { count, findAll, tap, waitFor, waitGone, type Target } from "../journeys/driver/screen";
import { launchEngineWith } from "../journeys/driver/session";
import type { EngineBrowser, Tab } from "../journeys/driver/tab";
import { openTlsGate } from "../journeys/driver/tlsGate";
import { askNativeHost, CORS_PATH, SEEN_PATH, type Seen } from "./nativeHost";

const engine = inject("engine");
const deployment = inject("deployment");

let browser: EngineBrowser | undefined;
const opened: { tab?: Tab; gate: Gate }[] = [];

beforeAll(async () => {
  browser = await launchEngineWith(engine, { trust: deployment.certificate });
}, 120_000);
afterEach(async () => {
  await Promise.all(
    opened.splice(0).map(async ({ tab, gate }) => {
      await tab?.close();
      await gate.close();
    }),
  );
});
afterAll(() => browser?.close());
// A failed test tells its steps, and where its pages' workers stood, as one more error of its
// own. Registered after the closing above, so it runs before it.
const steps = journal();
afterEach(async ({ task }) => {
  const failed = task.result?.state === "fail";
  const report = failed ? await steps.report() : "";
  steps.clear();
  if (failed) throw new Error(`e2e: what the failed test did\n${report}`);
});

/** A fresh tab on an origin of its own, straight through to nginx's server block at `server`. */
async function openAt(server: string): Promise<Tab> {
  const up = browser;
  if (up === undefined) throw new Error("e2e: the browser is not up yet");
  const gate = await openTlsGate(server);
  const entry: { tab?: Tab; gate: Gate } = { gate };
  opened.push(entry);
  entry.tab = await steps.step("open a tab", () => up.newTab(gate));
  return steps.keep(entry.tab);
}

const originOf = (tab: Tab) => new URL(tab.gate.origin).origin;
const seen = (tab: Tab) =>
  askNativeHost<Seen>(deployment, `${SEEN_PATH}?origin=${encodeURIComponent(originOf(tab))}`);

const appBarTitle = (title: string): Target => ({
  role: "heading",
  level: 1,
  name: title,
  exact: true,
});
const tiles: Target = { role: "button", within: { role: "list" } };
const playerTile: Target = {
  role: "button",
  name: PRODUCT_NAME,
  exact: true,
  within: { role: "list" },
};
const notice: Target = { role: "status", name: "A new version is available" };

async function firstStart(tab: Tab): Promise<void> {
  await tab.goto();
  await waitFor(tab, launchNotice);
  await answerFirstStart(tab);
  await waitFor(tab, appBarTitle(PRODUCT_NAME));
  expect(await count(tab, tiles)).toBe(6);
}

/** Taps the player's tile and tells whether an interstitial came first or the player opened. */
async function openPlayer(tab: Tab): Promise<"ad" | "player"> {
  await tap(tab, playerTile);
  let outcome: "ad" | "player" | undefined;
  await expect
    .poll(async () => {
      if ((await count(tab, closeAd)) > 0) outcome = "ad";
      else if ((await routes(tab)).includes(AUDIO_ROUTE)) outcome = "player";
      return outcome;
    })
    .toBeDefined();
  return outcome!;
}

/** The entry script the running page was started from. */
const entryOf = (tab: Tab) =>
  tab.evaluate(
    () => document.querySelector("script[data-entry]")?.getAttribute("data-entry"),
    null,
  );
const entryOfBuild = async (folder: string) =>
  /<script data-entry="([^"]+)"/.exec(await readFile(join(folder, "index.html"), "utf8"))?.[1];

/** The frame of a web view, found by a mark the test puts on it. */
async function markFrame(tab: Tab, sectionCss: string): Promise<string> {
  const mark = `journey-${Math.random().toString(36).slice(2)}`;
  await expect
    .poll(() =>
      tab.evaluate(
        ({ css, mark }) => {
          const sections = document.querySelectorAll(css);
          const frame = sections[sections.length - 1]?.querySelector(".embedded-web-view iframe");
          frame?.setAttribute("data-journey", mark);
          return frame != null;
        },
        { css: sectionCss, mark },
      ),
    )
    .toBe(true);
  return `iframe[data-journey="${mark}"]`;
}

const frameHeading = (tab: Tab, frame: string) =>
  tab.evaluateInFrame(frame, () => document.querySelector("h1")?.textContent?.trim() ?? "", null);

/** Presses the link named `name` inside a web view's frame, as a finger would. */
async function pressFrameLink(tab: Tab, frame: string, name: string): Promise<void> {
  const inFrame = await tab.evaluateInFrame(
    frame,
    (text) => {
      const link = Array.from(document.links).find((each) => each.textContent?.trim() === text);
      if (link === undefined) return null;
      link.scrollIntoView({ block: "center", behavior: "instant" });
      const box = link.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    name,
  );
  if (inFrame === null) throw new Error(`e2e: no link "${name}" in the page`);
  // Where the frame is once the screen has come to rest: a screen slides in as it opens.
  const frameAt = () =>
    tab.evaluate((css) => {
      const element = document.querySelector(css)!;
      const moving = element.closest("[data-route], section")?.getAnimations({ subtree: true });
      if (moving?.some((animation) => animation.playState === "running")) return null;
      const box = element.getBoundingClientRect();
      return { x: box.left, y: box.top };
    }, frame);
  let offset: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      const [first, second] = [await frameAt(), await frameAt()];
      offset = first !== null && JSON.stringify(first) === JSON.stringify(second) ? first : null;
      return offset;
    })
    .not.toBeNull();
  const { x, y } = offset!;
  await tab.tapAt({ x: x + inFrame.x, y: y + inFrame.y });
}

/**
 * Looks for the worker of whatever build the server has now until one is found, and takes it
 * by Reload. A check the page's own start-up has in flight would answer for the earlier build.
 * Ends once that build's worker is in charge with its whole precache: a take-over that went
 * around the worker (WebKit holding the old one) installs it afresh after the restart.
 */
async function updateTo(tab: Tab, folder: string): Promise<void> {
  const entry = await entryOfBuild(folder);
  await expect
    .poll(() =>
      tab.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        return registration?.installing != null || registration?.waiting != null;
      }, null),
    )
    .toBe(true);
  await waitFor(tab, notice);
  await tap(tab, { role: "button", name: "Reload", exact: true, within: notice });
  await expect.poll(() => entryOf(tab)).toBe(entry);
  await routesAre(tab, [DASHBOARD_ROUTE]);
  await waitFor(tab, appBarTitle(PRODUCT_NAME));
  await workerInCharge(tab, folder);
}

describe(`the production build through nginx over HTTPS (${engine})`, () => {
  it("starts, plays a precached track, opens a page, its link, About and the privacy fallback, takes build B and works offline, and the policy refuses nothing", async ({
    annotate,
  }) => {
    const tab = await openAt(deployment.a);
    await firstStart(tab);
    await expect
      .poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null, null))
      .toBe(true);

    // The stand-in behind the pass-through switched interstitials off, and the app heard it.
    const answered = await fetch(new URL("/__stand-in/analytics-requests", deployment.standIn));
    expect(((await answered.json()) as unknown[]).length).toBeGreaterThan(0);
    expect(await openPlayer(tab)).toBe("player");
    expect(await count(tab, closeAd)).toBe(0);

    const track = new URL(TRACK_PATHS[0]!, tab.gate.origin).href;
    expect(
      await tab.evaluate(
        async (url) => (await caches.match(url, { ignoreSearch: true })) !== undefined,
        track,
      ),
    ).toBe(true);
    await tap(tab, { role: "button", name: "Play", exact: true });
    await expect
      .poll(() =>
        tab.evaluate(() => {
          const bar = document.querySelector<HTMLInputElement>("input[type=range], [role=slider]");
          return Number(bar?.getAttribute("aria-valuenow") ?? bar?.value ?? 0);
        }, null),
      )
      .toBeGreaterThan(0);
    await tap(tab, { role: "button", name: "Pause", exact: true });
    await tab.evaluate(() => history.back(), null);
    await routesAre(tab, [DASHBOARD_ROUTE]);

    // A bundled page, and an app link in it. Both parts of the commentary carry its title, so the
    // second part's tile is the one its subtitle describes.
    const part2 = await tab.evaluate(
      () =>
        Array.from(document.querySelectorAll("[role=list] [id]")).find(
          (element) => element.textContent === "Part 2 of 2",
        )?.id,
      null,
    );
    expect(part2, "the second part's tile").toBeDefined();
    await tap(tab, { css: `button[aria-describedby="${part2}"]` });
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE2_ROUTE]);
    const page = await markFrame(tab, `section[data-route="${PAGE2_ROUTE}"]`);
    await expect.poll(() => frameHeading(tab, page)).toBe(COMMENTARY_TITLE);
    await pressFrameLink(tab, page, "About");
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE2_ROUTE, ABOUT_ROUTE]);
    await waitFor(tab, appBarTitle("About"));

    // The developer's site is http:// in a default build: inside an HTTPS app, the fallback.
    await afterFrameLink(tab, annotate);
    await tap(tab, { role: "button", name: "Terms & Conditions" });
    const privacy = await markFrame(tab, "section.nav-page");
    await expect.poll(() => frameHeading(tab, privacy)).toBe("This page is not available");
    await waitFor(tab, { role: "button", name: "Open in browser" });
    // Back home: the updates below start there, so their restarts have no screens to bring back.
    await tab.evaluate(() => history.back(), null);
    await waitGone(tab, { role: "button", name: "Open in browser" });
    for (const stack of [[PAGE2_ROUTE], []]) {
      await tab.evaluate(() => history.back(), null);
      await routesAre(tab, [DASHBOARD_ROUTE, ...stack]);
    }

    tab.gate.target = deployment.b;
    await updateTo(tab, deployment.folders.b);

    tab.gate.mode = "offline";
    await tab.reload();
    await waitFor(tab, appBarTitle(PRODUCT_NAME));
    expect(await count(tab, tiles)).toBe(6);
    expect(await entryOf(tab)).toBe(await entryOfBuild(deployment.folders.b));
    tab.gate.mode = "online";

    // A refusal made on purpose: once its report is in, every earlier one would be too.
    await tab.evaluate(() => {
      const image = new Image();
      image.src = "https://refused.invalid/canary.png";
      document.body.append(image);
    }, null);
    await expect
      .poll(async () =>
        (await seen(tab)).refused.some((each) => each.blocked.includes("refused.invalid")),
      )
      .toBe(true);
    const refused = (await seen(tab)).refused.filter(
      (each) => !each.blocked.includes("refused.invalid"),
    );
    expect(refused).toEqual([]);
  });

  it("rolled back: build A deployed again under a tab on build B is taken like any update", async () => {
    const tab = await openAt(deployment.b);
    await firstStart(tab);
    await expect
      .poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null, null))
      .toBe(true);
    // Older code than the tab runs, and a new deployment all the same: its worker differs.
    tab.gate.target = deployment.a;
    await updateTo(tab, deployment.folders.a);
    tab.gate.mode = "offline";
    await tab.reload();
    await waitFor(tab, appBarTitle(PRODUCT_NAME));
    expect(await entryOf(tab)).toBe(await entryOfBuild(deployment.folders.a));
  });

  it.each([
    ["without cross-origin headers ignores it", false, "ad"],
    ["with the README's cross-origin headers honours it", true, "player"],
  ] as const)(
    "sending analytics to another origin, the switch from a host %s",
    async (_case, headers, outcome) => {
      const tab = await openAt(deployment.crossOrigin);
      if (headers) {
        const readme = await readFile("README.md", "utf8");
        await askNativeHost(
          deployment,
          `${CORS_PATH}?origin=${encodeURIComponent(originOf(tab))}`,
          crossOriginHeaders(readme, originOf(tab)),
        );
      }
      await firstStart(tab);
      await expect.poll(async () => (await seen(tab)).pings).toBeGreaterThan(0);
      expect(await openPlayer(tab)).toBe(outcome);
      expect(await findAll(tab, closeAd)).toHaveLength(outcome === "ad" ? 1 : 0);
    },
  );
});
