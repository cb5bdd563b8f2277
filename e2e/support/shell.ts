import { randomUUID } from "node:crypto";
import type { Locator, Page } from "playwright-core";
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

export interface Breadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** The breadcrumbs the page has left so far, as a crash event sent now carries them. */
export async function breadcrumbsSoFar(page: Page): Promise<Breadcrumb[]> {
  const probe = `breadcrumb probe ${randomUUID()}`;
  await page.evaluate((message) => window.__lumeriaTest?.captureWithHint(message, "probe"), probe);
  await expect.poll(async () => (await crashEventsWithMessage(probe)).length).toBe(1);
  const [event] = await crashEventsWithMessage(probe);
  // The client sends breadcrumbs as a list, older ones as `{ values }`.
  const raw = event?.breadcrumbs as Breadcrumb[] | { values?: Breadcrumb[] } | undefined;
  return Array.isArray(raw) ? raw : (raw?.values ?? []);
}
