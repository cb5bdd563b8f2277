import { randomUUID } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CrashReportEvent } from "../scripts/server/crashIngest";
import { openApp, type OpenedApp } from "./support/app";
import { launchBrowser } from "./support/browser";
import { crashEventsWithMessage } from "./support/standIns";

let browser: Browser;
let app: OpenedApp;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser);
  // The test hooks exist once start-up has run in the page.
  await expect.poll(() => app.page.evaluate(() => window.__lumeriaTest !== undefined)).toBe(true);
});
afterAll(async () => {
  await app.context.close();
  await browser.close();
});

const unique = (what: string) => `${what} ${randomUUID()}`;

async function arrived(message: string): Promise<CrashReportEvent> {
  await expect.poll(async () => (await crashEventsWithMessage(message)).length).toBeGreaterThan(0);
  const [event] = await crashEventsWithMessage(message);
  return event as CrashReportEvent;
}

/**
 * A duplicate is queued in the same task as the original, so once an event raised later has
 * arrived, any duplicate of the earlier one has been sent as well.
 */
async function settle(page: Page): Promise<void> {
  const barrier = unique("barrier");
  await page.evaluate(
    (message) => window.__lumeriaTest?.captureWithHint(message, "barrier"),
    barrier,
  );
  await arrived(barrier);
}

function expectIdentified(event: CrashReportEvent): void {
  expect(event.release).toMatch(/^[\w.]+\+1\.0\.0\+1002@2\.0\.6$/);
  expect(event.user?.id).toMatch(/^\d{5}$/);
  expect(event.tags).toMatchObject({
    builderVersion: "2.0.6",
    appId: event.release?.split("+")[0],
    appVersion: "1.0.0",
    versionCode: "1002",
  });
}

describe("crash reports", () => {
  it("sends a thrown error, an unhandled rejection and a failing view once each", async () => {
    const thrown = unique("thrown");
    const rejected = unique("rejected");
    const rerender = unique("rerender");
    await app.page.evaluate(
      ([thrownMessage, rejectedMessage, rerenderMessage]) => {
        setTimeout(() => {
          throw new Error(thrownMessage);
        }, 0);
        void Promise.reject(new Error(rejectedMessage));
        window.__lumeriaTest?.failRerender(rerenderMessage);
      },
      [thrown, rejected, rerender] as const,
    );

    const events = await Promise.all([thrown, rejected, rerender].map(arrived));
    await settle(app.page);
    for (const message of [thrown, rejected, rerender]) {
      expect(await crashEventsWithMessage(message)).toHaveLength(1);
    }
    for (const event of events) {
      expectIdentified(event);
      expect(event.tags).not.toHaveProperty("activity");
    }
  });

  it("tags an event captured with a text hint with its activity", async () => {
    const message = unique("hinted");
    await app.page.evaluate(
      (text) => window.__lumeriaTest?.captureWithHint(text, "/about"),
      message,
    );
    const event = await arrived(message);
    expectIdentified(event);
    expect(event.tags?.activity).toBe("/about");
  });
});
