// One run of an app at CPU × 4 for the figures that grow with its size: a search typed on the
// home screen, the player opened from its tile (the tasks that follow, its DOM and heap), and
// the queue panel opened.
import type { Browser, CDPSession, Page } from "playwright-core";
import { answerFirstStart, phoneContext, quiet, type PhoneTarget } from "../phone";
import { PHONE_GLOBAL } from "../phoneProbe";

export interface ScaleSample {
  /** Longest task in the 3 s after the tap on the player's tile; 0 when none reached 50 ms. */
  readonly playerLongestTask?: number;
  readonly playerDomNodes?: number;
  readonly playerHeapBytes?: number;
  readonly queueLatency?: number;
  /** One per keystroke. */
  readonly keystrokeLatencies?: readonly number[];
  /** Longest task while the query was typed; 0 when none reached 50 ms. */
  readonly searchLongestTask?: number;
}

export interface ScaleRun {
  readonly sample: ScaleSample;
  readonly failure?: string;
}

const WAIT_MS = 20_000;
const AFTER_OPENING_MS = 3_000;
/** Event Timing reports nothing shorter; a faster answer is counted as this. */
const EVENT_THRESHOLD_MS = 16;
const EVENTS_GLOBAL = "__benchEvents";

// Interaction latency as the browser measures it (Event Timing): from the input to the next
// frame after its handlers, the longest event of each interaction.
const EVENTS_SCRIPT = `(() => {
  if (window !== window.top) return;
  const record = { events: [] };
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => {
    if (entry.interactionId > 0) record.events.push({ id: entry.interactionId, duration: entry.duration, startTime: entry.startTime });
  })).observe({ type: "event", durationThreshold: ${EVENT_THRESHOLD_MS}, buffered: true });
  Object.defineProperty(window, ${JSON.stringify(EVENTS_GLOBAL)}, { value: record });
})();`;

const now = (page: Page) => page.evaluate(() => performance.now());

// By CSS, not by role: finding by role walks the whole page in its main thread, a long task of
// its own on a big screen, and the figures are of the app's tasks.
const named = (name: string) => `[aria-label=${JSON.stringify(name)}]`;

/** The longest interaction latency reported after `since`, on the page's clock. */
async function latencySince(page: Page, since: number): Promise<number> {
  // The entries come with the frame after the answer; give the observer a moment to deliver.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  const durations = (await page.evaluate(
    `window[${JSON.stringify(EVENTS_GLOBAL)}].events.filter((e) => e.startTime >= ${since}).map((e) => e.duration)`,
  )) as number[];
  return Math.max(EVENT_THRESHOLD_MS, ...durations);
}

async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = (await page.evaluate(`window[${JSON.stringify(PHONE_GLOBAL)}].longTasks`)) as {
    startTime: number;
    duration: number;
  }[];
  return Math.max(
    0,
    ...tasks.filter((t) => t.startTime >= from && t.startTime < to).map((t) => t.duration),
  );
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? (error.message.split("\n")[0] ?? error.name) : error;
    throw new Error(`${name}: ${String(message)}`, { cause: error });
  }
}

/** Types `query` into the home screen's search, a key at a time, then closes it. */
async function typeSearch(
  page: Page,
  query: string,
): Promise<Pick<ScaleSample, "keystrokeLatencies" | "searchLongestTask">> {
  await page
    .locator(`button${named("Search")}`)
    .first()
    .tap();
  const field = page.locator("input.search-field__input");
  await field.waitFor({ state: "visible" });
  await quiet(page);
  const started = await now(page);
  const keystrokeLatencies: number[] = [];
  for (const key of query) {
    const since = await now(page);
    await page.keyboard.type(key);
    await quiet(page);
    keystrokeLatencies.push(await latencySince(page, since));
  }
  const searchLongestTask = await longestTask(page, started, await now(page));
  await page.locator(`.search-bar button${named("Back")}`).tap();
  await field.waitFor({ state: "hidden" });
  return { keystrokeLatencies, searchLongestTask };
}

export async function scaleRun(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  target: PhoneTarget,
  query: string | undefined,
): Promise<ScaleRun> {
  let sample: ScaleSample = {};
  const context = await phoneContext(browser, target, "block");
  try {
    await context.addInitScript(EVENTS_SCRIPT);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const tile = page.locator(`button${named(target.playerTileName)}`).first();
    await step("first visit", async () => {
      await page.goto(url);
      await tile.waitFor({ state: "visible" });
      await answerFirstStart(page);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

    if (query !== undefined) {
      sample = { ...sample, ...(await step("search", () => typeSearch(page, query))) };
    }

    const player = page.locator(`[data-route="${target.playerRoute}"]`);
    await step("player", async () => {
      await quiet(page);
      const tapped = await now(page);
      await tile.tap();
      await player.locator(`button${named("Play")}`).waitFor({ state: "visible" });
      await page.waitForFunction(`performance.now() > ${tapped + AFTER_OPENING_MS}`, undefined, {
        polling: 100,
      });
      await quiet(page);
      const nodes = await player.evaluate((section) => section.querySelectorAll("*").length + 1);
      sample = {
        ...sample,
        playerLongestTask: await longestTask(page, tapped, tapped + AFTER_OPENING_MS),
        playerDomNodes: nodes,
        playerHeapBytes: await heapBytes(cdp),
      };
    });

    await step("queue", async () => {
      const since = await now(page);
      await player.locator(`button${named("Queue")}`).tap();
      await player.locator(".player-queue--completed").waitFor({ state: "visible" });
      await quiet(page);
      sample = { ...sample, queueLatency: await latencySince(page, since) };
    });
    return { sample };
  } catch (error) {
    return { sample, failure: error instanceof Error ? error.message : String(error) };
  } finally {
    await context.close();
  }
}
