import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, inject, type TestContext } from "vitest";
import type { Limitation, Tab } from "./tab";
import { click, count, findAll, waitFor, waitGone, type Target } from "./screen";

export const launchNotice: Target = { role: "dialog", name: "Launch Notice" };
export const consentForm: Target = { role: "dialog", name: "Ads in this app" };
export const drawer: Target = { role: "dialog", name: "Navigation menu" };
export const closeAd: Target = { role: "button", name: "Close ad", exact: true };

/** The named routes of the navigator's pages, the bottom one first. */
export function routes(tab: Tab): Promise<string[]> {
  return tab.evaluate(
    () =>
      Array.from(document.querySelectorAll("[data-route]"), (page) =>
        page.getAttribute("data-route"),
      ).filter((route): route is string => route !== null),
    null,
  );
}

/** Waits for the route stack to be `expected`. */
export async function routesAre(tab: Tab, expected: readonly string[]): Promise<void> {
  await expect.poll(() => routes(tab), { message: `${tab.engine}: routes` }).toEqual(expected);
}

/** Has every ping answered with interstitials off, so that no ad holds back an opening. */
export function interstitialsOff(tab: Tab): void {
  tab.gate.override("/v3/ping/", () => ({
    status: 200,
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ isEnabled: false, interstitialDelay: 120_000 }),
  }));
}

/** A first start's two questions: the launch notice, then the consent form under it. */
export async function answerFirstStart(tab: Tab): Promise<void> {
  await click(tab, { role: "button", name: "OK", exact: true, within: launchNotice });
  await waitGone(tab, launchNotice);
  await click(tab, { role: "button", name: "Non-personalised ads only", within: consentForm });
  await expect.poll(() => count(tab, { role: "dialog" })).toBe(0);
}

/** Loads the app on a first start and answers its questions; ads stay out of the way. */
export async function openDashboard(tab: Tab): Promise<void> {
  interstitialsOff(tab);
  await tab.goto();
  await waitFor(tab, launchNotice);
  await answerFirstStart(tab);
}

/** Closes an interstitial if one holds back an opening, then waits for `arrived`. */
export async function closeAdIfShown(tab: Tab, arrived: Target): Promise<void> {
  await expect
    .poll(async () => (await findAll(tab, arrived)).length + (await findAll(tab, closeAd)).length)
    .toBeGreaterThan(0);
  if ((await count(tab, closeAd)) > 0) await click(tab, closeAd);
  await waitFor(tab, arrived);
}

/** How many files the build under test precaches: its worker's list, as the build wrote it. */
function precachedFiles(build: string): number {
  const worker = readFileSync(resolve(build, "sw.js"), "utf8");
  const list = /\[\{"revision":.*?\}\]/.exec(worker)?.[0];
  if (list === undefined) throw new Error(`e2e: no precache list in ${build}/sw.js`);
  return (JSON.parse(list) as unknown[]).length;
}

/**
 * Waits for a worker to control the page with its precache complete: every file of the list
 * stored, and no other version's left beside them. (The worker's state as the page sees it is no
 * sign: WebKit leaves a page that came up while its worker activated with "activating".)
 */
export async function workerInCharge(tab: Tab, build = "dist"): Promise<void> {
  await expect
    .poll(
      () =>
        tab.evaluate(async () => {
          if (navigator.serviceWorker.controller === null) return -1;
          const precache = (await caches.keys()).find((name) => name.includes("precache"));
          if (precache === undefined) return 0;
          return (await (await caches.open(precache)).keys()).length;
        }, null),
      { message: `${tab.engine}: waiting for the worker's precache`, timeout: 15_000 },
    )
    .toBe(precachedFiles(build));
}

/** One call of `window.open`: the URL, the target and the window features, as the app passed them. */
export type WindowOpen = readonly [url: string, target: string, features: string];

/**
 * Replaces `window.open` in the page with a recorder (nothing opens), and answers a reader of
 * the calls so far. Lasts until the page loads again.
 */
export async function recordWindowOpens(tab: Tab): Promise<() => Promise<WindowOpen[]>> {
  await tab.evaluate(() => {
    const calls: [string, string, string][] = [];
    (window as unknown as { __journeyOpens: typeof calls }).__journeyOpens = calls;
    window.open = (url, target, features) => {
      calls.push([String(url), target ?? "", features ?? ""]);
      return null;
    };
  }, null);
  return () =>
    tab.evaluate(
      () => (window as unknown as { __journeyOpens: WindowOpen[] }).__journeyOpens,
      null,
    );
}

/** The messages of the crash reports this tab's app sent (the outermost exception of each). */
export async function crashReports(tab: Tab): Promise<string[]> {
  const url = new URL("/__stand-in/crash-events", inject("serverUrl"));
  url.searchParams.set("session", tab.gate.session);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`e2e: the crash stand-in answered ${answer.status}`);
  const events = (await answer.json()) as { exception?: { values?: { value?: string }[] } }[];
  return events.map((event) => event.exception?.values?.at(-1)?.value ?? "");
}

const LIMITS: Record<Limitation, (engine: string) => string> = {
  touch: (engine) => `${engine}'s driver cannot touch: the journey's taps arrive as mouse clicks`,
  console: (engine) => `${engine}'s driver cannot read the console`,
  "second tab": (engine) => `${engine}'s driver cannot open a second tab on the same origin`,
  hide: (engine) => `${engine}'s driver cannot hide a page: every page there counts as shown`,
  preload: (engine) =>
    `${engine}'s driver cannot run a script before the page's own: a moved clock lasts one load`,
  "press after a frame's link": (engine) =>
    `${engine}'s driver sends the presses after a frame's link to that frame: a click on a title first`,
};

/**
 * After a link inside a page's frame opened the screen now on top: where the driver sends the
 * presses that follow to the covered frame, one mouse click goes on the top screen's title first,
 * which takes none (and, sent to the frame, lands above its top); the journey's next press is
 * then its own.
 */
export async function afterFrameLink(tab: Tab, annotate: TestContext["annotate"]): Promise<void> {
  if (!tab.cannot.has("press after a frame's link")) return;
  await annotate(LIMITS["press after a frame's link"](tab.engine));
  const title = await waitFor(tab, { css: "[data-route]:last-of-type header h1" });
  await tab.clickAt({ x: title.x, y: title.y });
}

/**
 * A second tab beside `first`, of its browsing context and behind its gate (one origin, as two
 * windows of the installed app); where the driver has none, the test is named for it instead.
 */
export async function secondTabOf(
  first: Tab,
  annotate: TestContext["annotate"],
): Promise<Tab | undefined> {
  if (first.cannot.has("second tab")) {
    await annotate(LIMITS["second tab"](first.engine));
    return undefined;
  }
  return first.secondTab();
}

/** Names on the test each of `steps` that this tab's driver cannot take as a person would. */
export async function noteLimits(
  tab: Tab,
  annotate: TestContext["annotate"],
  steps: readonly Limitation[] = ["touch"],
): Promise<void> {
  for (const step of steps) if (tab.cannot.has(step)) await annotate(LIMITS[step](tab.engine));
}
