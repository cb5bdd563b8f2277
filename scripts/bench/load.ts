// One measured visit of the app: cold (fresh profile, no service worker) or warm (a returning
// visitor whose service worker has installed and now controls the page).
import type { Browser, BrowserContext, Page } from "playwright-core";
import { collectRecord, PROBE_GLOBAL, probeScript } from "./pageProbe";
import { applyThrottle, type Throttle } from "./throttle";
import { cumulativeLayoutShift, totalBlockingTime } from "./vitals";

export type Visit = "cold" | "warm";

export interface LoadSample {
  readonly fcp: number | undefined;
  readonly lcp: number | undefined;
  readonly firstTile: number;
  readonly tbt: number | undefined;
  readonly cls: number;
  readonly heapUsed: number;
  readonly transferred: number;
  readonly compressed: boolean;
  readonly controlled: boolean;
  /** Requests to other hosts; the browser refuses them, but the app should not make them. */
  readonly foreignRequests: number;
  /** The page did not go quiet within the bound, so late tasks may be missing. */
  readonly unsettled: boolean;
}

export interface VisitOptions {
  readonly url: string;
  readonly throttle: Throttle;
  readonly viewport: { readonly width: number; readonly height: number };
  /** The accessible name of the home screen's first tile, whose showing the visit waits for. */
  readonly firstTileName: string;
}

const TILE_TIMEOUT_MS = 20_000;
const NOTICE_TIMEOUT_MS = 5000;
// Quiet means no long task for a second after the load event; give up waiting after this.
const SETTLE_TIMEOUT_MS = 10_000;
const QUIET_MS = 1000;

function firstTile(page: Page, name: string) {
  return page.getByRole("list").first().getByRole("listitem").first().getByRole("button", { name });
}

/** The first visit of a returning user: unthrottled, notice answered, worker in control. */
async function installServiceWorker(
  context: BrowserContext,
  { url, firstTileName }: VisitOptions,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await firstTile(page, firstTileName).waitFor({ state: "visible", timeout: TILE_TIMEOUT_MS });
  const ok = page
    .getByRole("dialog", { name: "Launch Notice" })
    .getByRole("button", { name: "OK" });
  // A build without the notice simply has nothing to answer.
  await ok.click({ timeout: NOTICE_TIMEOUT_MS }).catch(() => undefined);
  await page.waitForFunction("navigator.serviceWorker.controller !== null", undefined, {
    timeout: TILE_TIMEOUT_MS,
  });
  await page.close();
}

async function settle(page: Page): Promise<boolean> {
  await page.waitForLoadState("load");
  const quiet = `(() => {
    const record = window[${JSON.stringify(PROBE_GLOBAL)}];
    const [navigation] = performance.getEntriesByType("navigation");
    const lastTask = record.longTasks.reduce((end, task) => Math.max(end, task.startTime + task.duration), 0);
    const now = performance.now();
    return now - navigation.loadEventEnd >= ${QUIET_MS} && now - lastTask >= ${QUIET_MS};
  })()`;
  try {
    await page.waitForFunction(quiet, undefined, { polling: 100, timeout: SETTLE_TIMEOUT_MS });
    return true;
  } catch {
    return false;
  }
}

export async function measureVisit(
  browser: Browser,
  visit: Visit,
  options: VisitOptions,
): Promise<LoadSample> {
  const context = await browser.newContext({
    viewport: options.viewport,
    serviceWorkers: visit === "warm" ? "allow" : "block",
    locale: "en-US",
    // The pages carry a content policy without eval, which the waits' string predicates need.
    bypassCSP: true,
  });
  try {
    await context.addInitScript(probeScript(options.firstTileName));
    if (visit === "warm") await installServiceWorker(context, options);
    const page = await context.newPage();
    const local = new URL(options.url).host;
    let foreignRequests = 0;
    page.on("request", (request) => {
      if (new URL(request.url()).host !== local && /^https?:/.test(request.url()))
        foreignRequests += 1;
    });
    page.setDefaultNavigationTimeout(TILE_TIMEOUT_MS);
    const session = await context.newCDPSession(page);
    await applyThrottle(session, options.throttle);
    await page.goto(options.url);

    const tile = firstTile(page, options.firstTileName);
    await tile.waitFor({ state: "visible", timeout: TILE_TIMEOUT_MS });
    const seenAt = await tile.evaluate(
      (element, global) =>
        (window as unknown as Record<string, { seen: WeakMap<Element, number> }>)[global]?.seen.get(
          element,
        ) ?? performance.now(),
      PROBE_GLOBAL,
    );
    const settled = await settle(page);
    const record = await page.evaluate(collectRecord, PROBE_GLOBAL);
    await session.send("HeapProfiler.collectGarbage");
    const heap = await session.send("Runtime.getHeapUsage");

    const fcp = record.fcp ?? undefined;
    return {
      fcp,
      lcp: record.lcp ?? undefined,
      firstTile: seenAt,
      tbt: fcp === undefined ? undefined : totalBlockingTime(record.longTasks, fcp),
      cls: cumulativeLayoutShift(record.shifts),
      heapUsed: heap.usedSize,
      transferred: record.transferred,
      compressed: record.compressed,
      controlled: record.controlled,
      foreignRequests,
      unsettled: !settled,
    };
  } finally {
    await context.close();
  }
}
