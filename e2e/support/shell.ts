import { randomUUID } from "node:crypto";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { crashEventsWithMessage } from "./standIns";

export const launchNoticeDialog = (page: Page): Locator =>
  page.getByRole("dialog", { name: "Launch Notice" });

export const drawerDialog = (page: Page): Locator =>
  page.getByRole("dialog", { name: "Navigation menu" });

export const appBarTitle = (page: Page, title: string): Locator =>
  page.getByRole("heading", { level: 1, name: title, exact: true });

/** The named routes of the navigator's pages, the bottom one first. */
export function pageRoutes(page: Page): Promise<string[]> {
  return page
    .locator("[data-route]")
    .evaluateAll((pages) => pages.map((section) => section.getAttribute("data-route") ?? ""));
}

/**
 * Resolves once the page has drawn `frames` more frames and run the task queued after each:
 * whatever the app scheduled for after a frame before this call has run by then.
 */
export function afterFrames(page: Page, frames = 2): Promise<void> {
  return page.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame++) {
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(), 0)),
      );
    }
  }, frames);
}

/** Resolves once the app has taken the page's markup over (hydrated it). */
export async function takenOver(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__appTest?.firstBuild() !== undefined))
    .toBe(true);
}

/**
 * The root's first build in this page and the markup the page arrived with, each split before
 * every tag, so that a difference shows as the element it is in.
 */
export async function firstBuildAndPage(page: Page): Promise<{ build: string[]; page: string[] }> {
  const [build, source] = await page.evaluate(async () => [
    window.__appTest?.firstBuild() ?? "",
    await (await fetch(location.href)).text(),
  ]);
  const open = '<div id="root">';
  const start = source.indexOf(open) + open.length;
  // The page parks the later tiles' image addresses (and their pictures' sources) until the
  // app's code is asked for, and puts them back before start-up runs
  // (scripts/build/startupLoader.ts).
  const markup = source
    .slice(start, source.lastIndexOf("</div>", source.indexOf("</body>")))
    .replace(/ data-parked-(src|srcset)="/g, ' $1="');
  const tags = (html: string) => html.split(/(?=<)/);
  return { build: tags(build), page: tags(markup) };
}

/** A stored preference as the app wrote it, or null. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`lumeria.${name}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

/** Closes the notice a first start shows over the dashboard. */
export async function acknowledgeLaunchNotice(page: Page): Promise<void> {
  await launchNoticeDialog(page).getByRole("button", { name: "OK" }).click();
  await expect.poll(() => launchNoticeDialog(page).count()).toBe(0);
}

export const consentDialog = (page: Page): Locator =>
  page.getByRole("dialog", { name: "Ads in this app" });

/**
 * An opening through the activity navigator may be held back by an interstitial; closes it if
 * one shows, then waits for `arrived`.
 */
export async function closeAdIfShown(page: Page, arrived: Locator): Promise<void> {
  const closeAd = page.getByRole("button", { name: "Close ad" });
  await arrived.or(closeAd).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  await arrived.waitFor();
}

/** A first start's two questions: the launch notice, then the consent form under it. */
export async function answerFirstStart(page: Page): Promise<void> {
  await acknowledgeLaunchNotice(page);
  await consentDialog(page).getByRole("button", { name: "Non-personalised ads only" }).click();
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
}

/**
 * Has every ping answered with interstitials switched off, so no ad can hold back an opening.
 * `install` goes to `openApp`'s `beforeLoad`. Each run of the app starts with them on until its
 * first answer, so wait for `applied` (answers taken, over all runs; the client logs each one as
 * it applies it) to grow after every load.
 */
export class InterstitialsOff {
  applied = 0;

  readonly install = async (context: BrowserContext): Promise<void> => {
    context.on("console", (message) => {
      void message
        .args()[0]
        ?.jsonValue()
        .then((value: unknown) => {
          if ((value as { isEnabled?: unknown } | null)?.isEnabled === false) this.applied += 1;
        })
        .catch(() => {});
    });
    await context.route(
      (url) => url.pathname === "/v3/ping/",
      (route) =>
        route.fulfill({
          json: { isEnabled: false, interstitialDelay: 120_000 },
          headers: { "access-control-allow-origin": "*" },
        }),
    );
  };

  /** Waits for the app to have applied more answers than `before`. */
  async appliedAfter(before: number): Promise<void> {
    await expect.poll(() => this.applied).toBeGreaterThan(before);
  }
}

export interface Breadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** The breadcrumbs the page has left so far, as a crash event sent now carries them. */
export async function breadcrumbsSoFar(page: Page): Promise<Breadcrumb[]> {
  const probe = `breadcrumb probe ${randomUUID()}`;
  await page.evaluate((message) => window.__appTest?.captureWithHint(message, "probe"), probe);
  await expect.poll(async () => (await crashEventsWithMessage(probe)).length).toBe(1);
  const [event] = await crashEventsWithMessage(probe);
  // The client sends breadcrumbs as a list, older ones as `{ values }`.
  const raw = event?.breadcrumbs as Breadcrumb[] | { values?: Breadcrumb[] } | undefined;
  return Array.isArray(raw) ? raw : (raw?.values ?? []);
}

/**
 * Stands in for `window.open` from now on, so links that leave the app are recorded instead of
 * opened; the answer reads the URLs asked for so far.
 */
export async function recordWindowOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}
