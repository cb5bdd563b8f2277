import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { openApp, type OpenedApp, type OpenOptions } from "./app";
import { launchBrowser } from "./browser";

export interface AppSession {
  /** A fresh context with the app open in it; closed after the test. */
  open(options?: OpenOptions): Promise<OpenedApp>;
}

/** One browser for the test file, a fresh app for each test: registers the hooks for both. */
export function appSession(): AppSession {
  let browser: Browser | undefined;
  const opened: OpenedApp[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // Routes first: a request still on its way to a stand-in must not fail once the context goes.
    await Promise.all(
      opened.splice(0).map(async (app) => {
        await app.context.unrouteAll({ behavior: "ignoreErrors" });
        await app.context.close();
      }),
    );
  });
  afterAll(() => browser?.close());
  return {
    async open(options) {
      if (browser === undefined) throw new Error("e2e: the browser is not up yet");
      const app = await openApp(browser, options);
      opened.push(app);
      return app;
    },
  };
}
