import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import type { CrashReportEvent } from "../scripts/server/crashIngest";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { crashEventsWithMessage } from "./support/standIns";

const session = appSession();
let app: OpenedApp;

beforeEach(async () => {
  app = await session.open();
  // The hooks are there once start-up has run; the crash-report client is ready by then.
  await app.page.waitForFunction(() => window.__appTest !== undefined);
});

/**
 * The random part keeps reports of other tests and earlier runs from matching, for example
 * "timerError" followed by a new UUID.
 */
const unique = (what: string) => `${what} ${randomUUID()}`;

/**
 * Waits for at least one report with this message and returns the first. It does not look for
 * duplicates; that is left to the caller.
 */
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
  await page.evaluate((message) => window.__appTest?.captureWithHint(message, "barrier"), barrier);
  await arrived(barrier);
}

function expectIdentified(event: CrashReportEvent): void {
  expect(event.release).toMatch(/^[\w.]+\+1\.0\.0\+1002@2\.0\.6$/);
  expect(event.user?.id).toMatch(/^\d{5}$/);
  // The app id is cut from the release at its first plus sign, so tag and release must agree.
  // Further tags are allowed, which lets a report with an activity pass as well.
  expect(event.tags).toMatchObject({
    builderVersion: "2.0.6",
    appId: event.release?.split("+")[0],
    appVersion: "1.0.0",
    versionCode: "1002",
  });
}

/**
 * The text kinds throw a bare string, which carries no stack of its own, unlike an Error.
 */
type Failure = "timerError" | "timerText" | "listenerError" | "listenerText" | "rejection" | "view";

/** Raises an uncaught failure in the page, the way app code would. */
function raise(page: Page, failure: Failure, message: string): Promise<void> {
  return page.evaluate(
    ([kind, text]) => {
      // An exception in a listener does not come out of click(); the browser reports it on window
      // as uncaught. The button works without being added to the page.
      const listenerThrows = (value: unknown) => {
        const target = document.createElement("button");
        target.addEventListener("click", () => {
          throw value;
        });
        target.click();
      };
      switch (kind) {
        case "timerError":
          // Thrown from a timer, the error falls outside the evaluated function, which would
          // otherwise hand it back to the test as a rejection.
          setTimeout(() => {
            throw new Error(text);
          }, 0);
          break;
        case "timerText":
          setTimeout(() => {
            throw text;
          }, 0);
          break;
        case "listenerError":
          listenerThrows(new Error(text));
          break;
        case "listenerText":
          listenerThrows(text);
          break;
        case "rejection":
          // Left without a handler on purpose: awaiting or returning it would reject the evaluate
          // call, and the page would see no unhandled rejection.
          void Promise.reject(new Error(text));
          break;
        case "view":
          window.__appTest?.failRerender(text);
          break;
      }
    },
    [failure, message] as const,
  );
}

describe("crash reports", () => {
  it.each<[string, Failure]>([
    ["an error thrown in a timer", "timerError"],
    ["a text thrown in a timer", "timerText"],
    ["an error thrown by an event listener", "listenerError"],
    ["a text thrown by an event listener", "listenerText"],
    ["an unhandled rejection", "rejection"],
    ["a view that fails to re-render", "view"],
  ])("sends %s once, with the release, the user and the four tags", async (_case, failure) => {
    const message = unique(failure);
    await raise(app.page, failure, message);
    const event = await arrived(message);
    // Has to come before the count, or a duplicate still on its way would go unnoticed.
    await settle(app.page);
    expect(await crashEventsWithMessage(message)).toHaveLength(1);
    expectIdentified(event);
    // No hint was given with these failures, so there is no activity to tag.
    expect(event.tags).not.toHaveProperty("activity");
  });

  it.each<[string, Failure]>([
    ["in a timer", "timerText"],
    ["by an event listener", "listenerText"],
  ])("keeps the throw site of a text thrown %s", async (_case, failure) => {
    const message = unique(failure);
    // Where the browser saw it thrown; code run from the test has no file, so the page's address.
    const site = app.page.evaluate(
      () =>
        new Promise<{ filename: string; lineno: number; colno: number }>((done) => {
          // Removes itself after one event, so it notes the first error that follows, which is the
          // one raised below.
          window.addEventListener(
            "error",
            (event) =>
              done({
                filename: event.filename || location.href,
                lineno: event.lineno,
                colno: event.colno,
              }),
            { once: true },
          );
        }),
    );
    // The listener call above was sent first and is deliberately not awaited: its promise settles
    // only after this failure is raised.
    await raise(app.page, failure, message);
    const event = await arrived(message);
    const [exception] = (event.exception?.values ?? []) as {
      stacktrace?: { frames?: Record<string, unknown>[] };
      mechanism?: Record<string, unknown>;
    }[];
    // Falls back to an empty list, so a report without a stack fails the next expectation and not
    // the property access.
    const frames = exception?.stacktrace?.frames ?? [];
    // The last frame is the innermost one, where the throw happened. It must agree with the file,
    // line and column that the browser itself reported.
    expect(frames[frames.length - 1]).toMatchObject(await site);
    expect(exception?.mechanism).toEqual({ type: "onerror", handled: false });
  });

  it("tags an event captured with a text hint with its activity", async () => {
    const message = unique("hinted");
    // The second argument is the text hint, which is expected back unchanged as the activity tag.
    await app.page.evaluate((text) => window.__appTest?.captureWithHint(text, "/about"), message);
    const event = await arrived(message);
    expectIdentified(event);
    expect(event.tags?.activity).toBe("/about");
  });
});
