import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect } from "vitest";
import type { Tab } from "./tab";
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
function precachedFiles(): number {
  const worker = readFileSync(resolve("dist", "sw.js"), "utf8");
  const list = /\[\{"revision":.*?\}\]/.exec(worker)?.[0];
  if (list === undefined) throw new Error("e2e: no precache list in dist/sw.js");
  return (JSON.parse(list) as unknown[]).length;
}

/**
 * Waits for a worker to control the page with its precache complete: every file of the list
 * stored, and no other version's left beside them. (The worker's state as the page sees it is no
 * sign: WebKit leaves a page that came up while its worker activated with "activating".)
 */
export async function workerInCharge(tab: Tab): Promise<void> {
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
    .toBe(precachedFiles());
}
