/*
 * Tests the reporter at two depths. Fake clients holding just the methods a test needs record what
 * the reporter passes on, while the real Sentry client, given a silent transport, carries events
 * through its own pipeline as far as `beforeSend`. There the tests store the event and return
 * null, which drops it, and a replaceable `arrived` callback tells the waiting test that it came.
 * Tests that start the real client close it at the end, because Sentry keeps its current client in
 * shared state.
 */
import * as Sentry from "@sentry/browser";
import { describe, expect, it, vi } from "vitest";
import type { CrashEvent } from "../crashReport";
import { createWebCrashReporter, initClient, type CrashClient } from "./crashReport";

const DSN = "http://0123456789abcdef0123456789abcdef@localhost:9/1234567";

/** The real client with a transport that sends nothing: no request leaves the test. */
const silentClientReporter = () =>
  createWebCrashReporter({
    ...Sentry,
    init: (options) =>
      initClient({
        ...options,
        // Placed after the spread options so that it wins over a transport given there; `flush`
        // answers true, meaning nothing is left to send.
        transport: () => ({
          send: () => Promise.resolve({}),
          flush: () => Promise.resolve(true),
        }),
      }),
  });

describe("web crash reporter", () => {
  it("initialises the client before running the app, with the zone owning global errors", async () => {
    const steps: string[] = [];
    let options: Sentry.BrowserOptions | undefined;
    const client = {
      init: (given: Sentry.BrowserOptions) => {
        steps.push("init");
        options = given;
        return undefined;
      },
    } as unknown as CrashClient;

    await createWebCrashReporter(client).init(
      { dsn: DSN, release: "app+1.0.0+1@2.0.6", beforeSend: (event) => event },
      async () => {
        // Makes the app's start asynchronous: "app" is logged a microtask later and must still be
        // in the list once `init` has settled.
        await Promise.resolve();
        steps.push("app");
      },
    );

    expect(steps).toEqual(["init", "app"]);
    expect(options).toMatchObject({ dsn: DSN, release: "app+1.0.0+1@2.0.6" });
    const chosen = (options?.integrations as { name: string }[]).map(({ name }) => name);
    // The comparison is exact in content and order, so adding an integration such as
    // GlobalHandlers, which would report uncaught errors by itself, fails here.
    expect(chosen).toEqual(["EventFilters", "LinkedErrors", "Dedupe", "HttpContext"]);
  });

  // Against the real client: the hint must survive its pipeline, which our own code cannot show.
  it("hands beforeSend our text hint, or the client's own hint, with the scope applied", async () => {
    const seen: { event: CrashEvent; hint: unknown }[] = [];
    let arrived = () => {};
    const reporter = silentClientReporter();
    await reporter.init(
      {
        dsn: DSN,
        release: "r",
        beforeSend(event, hint) {
          seen.push({ event, hint });
          arrived();
          return null;
        },
      },
      () => {},
    );
    reporter.setUser("12345");
    reporter.setTag("appVersion", "1.0.0");

    // The promise executor runs at once, so `arrived` is replaced as soon as `next()` is called.
    // Call it before capturing; otherwise the event could arrive with nobody waiting and the await
    // would hang.
    const next = () => new Promise<void>((resolve) => (arrived = resolve));
    const withText = new Error("with text");
    let sent = next();
    await reporter.captureException(withText, "/about");
    await sent;
    const bare = new Error("bare");
    sent = next();
    await reporter.captureException(bare);
    await sent;

    expect(seen[0]?.hint).toBe("/about");
    expect(seen[0]?.event).toMatchObject({ user: { id: "12345" }, tags: { appVersion: "1.0.0" } });
    // Without a text the client's own hint object comes through, recognisable by
    // `originalException` holding the very error captured.
    expect(seen[1]?.hint).toMatchObject({ originalException: bare });
    await Sentry.close();
  });

  // Neither case has a stack to parse: a string never carries one, and the TypeError's is
  // overwritten. The text is expected under the type "Error", while the real error keeps its own
  // name.
  it.each([
    ["a thrown text", "text thrown", "Error"],
    [
      "an error whose stack is gone",
      Object.assign(new TypeError("no stack"), { stack: "" }),
      "TypeError",
    ],
  ])("reports %s at its throw site, as an uncaught error", async (_case, thrown, type) => {
    const seen: CrashEvent[] = [];
    let arrived = () => {};
    const reporter = silentClientReporter();
    await reporter.init(
      {
        dsn: DSN,
        release: "r",
        beforeSend(event) {
          seen.push(event);
          arrived();
          return null;
        },
      },
      () => {},
    );
    const sent = new Promise<void>((resolve) => (arrived = resolve));
    await reporter.captureException(thrown, undefined, {
      filename: "http://app.test/assets/index.js",
      lineno: 3,
      colno: 17,
    });
    await sent;

    const [exception] = (seen[0]?.exception as { values: Record<string, unknown>[] }).values;
    expect(exception).toMatchObject({
      type,
      value: thrown instanceof Error ? thrown.message : thrown,
      mechanism: { type: "onerror", handled: false },
      stacktrace: {
        frames: [{ filename: "http://app.test/assets/index.js", lineno: 3, colno: 17 }],
      },
    });
    // Needs its own check, because `toMatchObject` ignores properties that it was not asked about.
    expect(exception?.mechanism).not.toHaveProperty("synthetic");
    await Sentry.close();
  });

  it("keeps an error's own stack over the site", () => {
    const captureException = vi.fn();
    const captureEvent = vi.fn();
    // `init` is not called here, so two bare spies are enough to show which capture method the
    // reporter picks.
    const reporter = createWebCrashReporter({
      captureException,
      captureEvent,
    } as unknown as CrashClient);
    const error = new Error("with stack");
    void reporter.captureException(error, undefined, { filename: "x.js", lineno: 1, colno: 1 });
    // The site given above is absent from the call: an error with a stack goes to
    // `captureException` unchanged, and no event is built by hand.
    expect(captureException).toHaveBeenCalledWith(error, undefined);
    expect(captureEvent).not.toHaveBeenCalled();
  });

  it("records breadcrumbs with the client", () => {
    const addBreadcrumb = vi.fn();
    const reporter = createWebCrashReporter({ addBreadcrumb } as unknown as CrashClient);
    reporter.addBreadcrumb({ category: "navigation", message: "/about" });
    expect(addBreadcrumb).toHaveBeenCalledWith({ category: "navigation", message: "/about" });
  });
});
