import { randomUUID } from "node:crypto";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { SESSION_HEADER } from "../../scripts/serve";
import { serverUrl } from "./standIns";

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** The name this context's stand-in calls carry; `standIns` reads back by it. */
  session: string;
  /** Console errors and uncaught page errors, as the test saw them arrive. */
  consoleErrors: string[];
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Service workers are blocked unless a test is about them (they bypass request routing). */
  serviceWorkers?: "allow" | "block";
  /** The path to open; the home route by default. */
  path?: string;
  /** Installs the browser's fake clock at this time (ms since the epoch) before the first load. */
  clockAt?: number;
  /** Off: the page as a browser without scripts (or before they run) shows it. */
  javaScriptEnabled?: boolean;
  /** A phone: a touch screen with mobile viewport rules (`isMobile`, `hasTouch`). */
  touch?: boolean;
  /** Runs before the first load, after the stand-in routes, so routes it adds take precedence. */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** Runs on the new page before the first load (for what is set per page, such as CDP's). */
  beforeGoto?: (page: Page) => Promise<void>;
  /** "commit": returns once the page's answer arrives, for a page whose load never ends. */
  waitUntil?: "load" | "commit";
  /**
   * Reduced by default, which the kit honours: a control is where it ends up as soon as it is
   * shown, so a click is never aimed at a screen still sliding in. Full for a test about motion.
   */
  motion?: "reduce" | "no-preference";
}

const STAND_IN_PATHS = /^\/(api\/\d+\/(envelope|store)|v3\/(ping|event))\/$/;

/** The request's headers with the context's session name, for the stand-ins. */
async function named(route: Route, session: string): Promise<Record<string, string>> {
  const { host: _host, ...headers } = await route.request().allHeaders();
  return { ...headers, [SESSION_HEADER]: session };
}

/**
 * The build names its remote services by host, or this server; whatever those are, their
 * requests go to the local stand-ins named with the context's session, and nothing else
 * leaves this machine.
 */
async function routeToStandIns(context: BrowserContext, session: string): Promise<void> {
  const local = new URL(serverUrl());
  await context.route(
    (url) => url.host !== local.host || STAND_IN_PATHS.test(url.pathname),
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (!STAND_IN_PATHS.test(url.pathname)) {
        await route.abort("blockedbyclient");
        return;
      }
      if (url.host === local.host) {
        await route.continue({ headers: await named(route, session) });
        return;
      }
      const forwarded = new URL(url.pathname + url.search, local);
      const response = await route.fetch({
        url: forwarded.href,
        headers: await named(route, session),
      });
      await route.fulfill({ response });
    },
  );
}

/** A fresh context per call: no storage, cookies or caches carried over between tests. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
    serviceWorkers: options.serviceWorkers ?? "block",
    locale: "en-US",
    reducedMotion: options.motion ?? "reduce",
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    ...(options.touch === true ? { isMobile: true, hasTouch: true } : {}),
  });
  const session = randomUUID();
  await routeToStandIns(context, session);
  if (options.clockAt !== undefined) await context.clock.install({ time: options.clockAt });
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  page.on("pageerror", (error) => consoleErrors.push(`uncaught: ${error.message}`));
  await options.beforeGoto?.(page);
  await page.goto(new URL(options.path ?? "/", serverUrl()).href, {
    waitUntil: options.waitUntil ?? "load",
  });
  return { page, context, session, consoleErrors };
}
