// One run of the app on a phone, as a returning user meets it: the first visit online installs
// the service worker; then the phone goes offline, the CPU slows down, and the app is opened
// again, its dashboard scrolled, the audio tile tapped and Play tapped, each timed, all served
// by the worker from its precache.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import type { BenchTarget } from "./appTarget";
import { frameRate, type FrameRate } from "./frameRate";
import { PHONE_GLOBAL, phoneProbeScript, type PhoneProbe, type Reaction } from "./phoneProbe";

export interface PhoneSample {
  readonly firstPaint?: number;
  readonly firstContentfulPaint?: number;
  readonly tapToPlayer?: number;
  readonly playToPause?: number;
  readonly playToClock?: number;
  readonly scroll?: FrameRate;
  /** The reloaded page was not under the service worker, so the visit did not test it. */
  readonly uncontrolled?: boolean;
}

export interface PhoneRun {
  readonly sample: PhoneSample;
  /** The step that failed; the figures before it stand. */
  readonly failure?: string;
  /** A step this app cannot take offline, left out rather than failed. */
  readonly skipped?: string;
}

export const PHONE = { width: 360, height: 640 } as const;

const WAIT_MS = 20_000;
// A user acts once the screen has settled: no long task and no animation for this long.
const QUIET_MS = 500;
// Touch scrolling as a thumb moves through a list: down the dashboard and back up, each drag
// over this share of the visible list.
const SCROLL_SPEED_PX_PER_S = 800;
const SCROLL_SHARE = 0.7;

// First starts ask these before the dashboard can be used; each with the answer a user gives.
const FIRST_START_ANSWERS: Readonly<Record<string, string>> = {
  "Launch Notice": "OK",
  "Ads in this app": "Non-personalised ads only",
};

const probe = `window[${JSON.stringify(PHONE_GLOBAL)}]`;

/** The app's audio player and its tile, and the interstitial interval its pings answer. */
export type PhoneTarget = Pick<
  BenchTarget,
  "playerRoute" | "playerTileName" | "interstitialIntervalMs" | "firstTrackBundled"
>;

export function audioTile(page: Page, target: PhoneTarget): Locator {
  return page.getByRole("button", { name: target.playerTileName, exact: true }).first();
}

export const playerPage = (page: Page, target: PhoneTarget) =>
  page.locator(`[data-route="${target.playerRoute}"]`);

/** Resolves once no long task has run and no finite animation has been running for a while. */
export async function quiet(page: Page): Promise<void> {
  const predicate = `(() => {
    const record = ${probe};
    if (record.longTaskError !== undefined) throw new Error("bench: no long tasks: " + record.longTaskError);
    const now = performance.now();
    const lastTask = record.longTasks.reduce((end, task) => Math.max(end, task.startTime + task.duration), 0);
    const animating = document.getAnimations().some((animation) =>
      animation.playState === "running" && animation.effect?.getComputedTiming().endTime !== Infinity);
    if (animating || now - lastTask < ${QUIET_MS}) { record.quietSince = undefined; return false; }
    record.quietSince ??= now;
    return now - record.quietSince >= ${QUIET_MS};
  })()`;
  await page.waitForFunction(predicate, undefined, { polling: 50, timeout: WAIT_MS });
}

const isPing = (url: string) => new URL(url).pathname === "/v3/ping/";

/**
 * Answers the analytics ping with interstitials off: the first opening of an activity would
 * otherwise show one, and the figures are of the opening itself, as most openings meet it.
 */
export async function interstitialsOff(
  context: BrowserContext,
  target: PhoneTarget,
): Promise<void> {
  await context.route(
    (url) => isPing(url.href),
    (route) =>
      route.fulfill({
        json: { isEnabled: false, interstitialDelay: target.interstitialIntervalMs },
        headers: { "access-control-allow-origin": "*" },
      }),
  );
}

async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? (error.message.split("\n")[0] ?? error.name) : error;
    throw new Error(`${name}: ${String(message)}`, { cause: error });
  }
}

/** Answers the first start's dialogs, one after the other, until none is open. */
export async function answerFirstStart(page: Page): Promise<void> {
  for (;;) {
    await quiet(page);
    if ((await page.getByRole("dialog").count()) === 0) return;
    let answered = false;
    for (const [name, answer] of Object.entries(FIRST_START_ANSWERS)) {
      const dialog = page.getByRole("dialog", { name });
      if ((await dialog.count()) === 0) continue;
      await dialog.getByRole("button", { name: answer }).tap();
      await dialog.waitFor({ state: "detached" });
      answered = true;
    }
    if (!answered) throw new Error("a dialog the first start does not ask is open");
  }
}

/** Milliseconds from the press to the answer armed under `name`, once it has come. */
async function reaction(page: Page, name: string): Promise<number> {
  const answer = `${probe}.reactions[${JSON.stringify(name)}]`;
  // A timer rather than every frame: the wait must not add to the frames it is timing.
  await page.waitForFunction(`${answer} !== undefined`, undefined, {
    polling: 100,
    timeout: WAIT_MS,
  });
  const { input, answered } = (await page.evaluate(answer)) as Reaction;
  return answered - input;
}

/** Arms the probe to answer, after the next press, once a control named `label` shows. */
async function armShown(
  page: Page,
  target: PhoneTarget,
  name: string,
  label: string,
): Promise<void> {
  const selector = `[data-route="${target.playerRoute}"] [aria-label="${label}"]`;
  await page.evaluate(`${probe}.armShown(${JSON.stringify(name)}, ${JSON.stringify(selector)})`);
}

/** The nearest ancestor of the element that scrolls it vertically, and where to touch it. */
async function scroller(tile: Locator) {
  return tile.evaluate((element) => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) {
        const box = node.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, innerHeight);
        return {
          range: node.scrollHeight - node.clientHeight,
          scrollTop: node.scrollTop,
          height: bottom - top,
          x: Math.round(box.left + box.width / 2),
          y: Math.round((top + bottom) / 2),
        };
      }
    }
    return undefined;
  });
}

/**
 * A finger pressed at `fromY`, moved at a steady speed to `toY` (one move per 60 Hz frame, paced
 * by this process's clock, not the slowed page's) and lifted. The synthesized scroll gesture of
 * the protocol does not scroll this page in headless Chromium; touch events do.
 */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const frameMs = 1000 / 60;
  const moves = Math.max(1, Math.ceil(Math.abs(toY - fromY) / (SCROLL_SPEED_PX_PER_S / 60)));
  const touch = (y: number) => [{ x, y, id: 1 }];
  const start = performance.now();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(fromY) });
  for (let move = 1; move <= moves; move += 1) {
    const wait = start + move * frameMs - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const y = fromY + ((toY - fromY) * move) / moves;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Resolves once the scroller has not moved for a while (a fling has run out). */
async function scrollSettled(tile: Locator): Promise<number> {
  let last = Number.NaN;
  let since = performance.now();
  for (;;) {
    const now = (await scroller(tile))?.scrollTop ?? Number.NaN;
    if (now !== last) {
      last = now;
      since = performance.now();
    } else if (performance.now() - since >= QUIET_MS) {
      return now;
    }
    if (performance.now() - since > WAIT_MS) throw new Error("the dashboard kept scrolling");
    await tile.page().evaluate("new Promise((resolve) => requestAnimationFrame(resolve))");
  }
}

/** Frames drawn while a finger scrolls the dashboard down, then back up. */
async function scrollFrames(page: Page, cdp: CDPSession, tile: Locator): Promise<FrameRate> {
  const target = await scroller(tile);
  if (target === undefined) throw new Error("the dashboard does not scroll at this size");
  const distance = Math.min(target.range, target.height * SCROLL_SHARE);
  const low = target.y + distance / 2;
  const high = target.y - distance / 2;
  const stretches: number[][] = [];
  const reached: number[] = [];
  // Up the screen scrolls down the list, then down the screen brings it back.
  for (const [fromY, toY] of [
    [low, high],
    [high, low],
  ] as const) {
    await page.evaluate(`${probe}.startFrames()`);
    await drag(cdp, target.x, fromY, toY);
    stretches.push((await page.evaluate(`${probe}.stopFrames()`)) as number[]);
    reached.push(await scrollSettled(tile));
  }
  // A gesture the page did not follow would time an idle screen.
  const [down = 0, up = 0] = reached;
  if (!(down > target.scrollTop && up < down))
    throw new Error(`the drags scrolled from ${target.scrollTop} to ${down}, then to ${up}`);
  const rate = frameRate(stretches);
  if (rate === undefined) throw new Error("no frames were drawn during the gesture");
  return rate;
}

async function firstVisit(
  context: BrowserContext,
  url: string,
  target: PhoneTarget,
): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  await page.goto(url);
  await audioTile(page, target).waitFor({ state: "visible" });
  await answerFirstStart(page);
  // The worker precaches while it installs, so one in control has everything offline.
  await page.waitForFunction("navigator.serviceWorker.controller !== null", undefined, {
    timeout: WAIT_MS,
  });
  await quiet(page);
  return page;
}

async function paintTimes(page: Page) {
  await page.waitForFunction(
    "performance.getEntriesByName('first-contentful-paint').length > 0",
    undefined,
    { timeout: WAIT_MS },
  );
  // No function declared inside: the compiler's name helpers would not exist in the page.
  return page.evaluate(() => ({
    firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime,
    firstContentfulPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    uncontrolled: navigator.serviceWorker.controller === null,
  }));
}

/**
 * A fresh phone-sized touch context with the probe in every page and the pings keeping
 * interstitials away; the caller closes it.
 */
export async function phoneContext(
  browser: Browser,
  target: PhoneTarget,
  serviceWorkers: "allow" | "block",
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
    locale: "en-US",
    // The pages carry a content policy without eval, which the waits' string predicates need.
    bypassCSP: true,
  });
  try {
    await interstitialsOff(context, target);
    await context.addInitScript(phoneProbeScript());
  } catch (error) {
    await context.close();
    throw error;
  }
  return context;
}

export async function phoneRun(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  target: PhoneTarget,
): Promise<PhoneRun> {
  let sample: PhoneSample = {};
  const context = await phoneContext(browser, target, "allow");
  try {
    const page = await step("first visit", () => firstVisit(context, url, target));
    const cdp = await context.newCDPSession(page);

    await step("offline repeat visit", async () => {
      await context.setOffline(true);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      // Routes still answer offline: the ping's answer keeps the interstitial away.
      const answered = page.waitForResponse((response) => isPing(response.url()));
      await page.reload();
      sample = { ...sample, ...(await paintTimes(page)) };
      await answered;
    });

    const tile = audioTile(page, target);
    await step("dashboard scroll", async () => {
      await tile.waitFor({ state: "visible" });
      await quiet(page);
      sample = { ...sample, scroll: await scrollFrames(page, cdp, tile) };
    });

    const player = playerPage(page, target);
    await step("tile tap", async () => {
      await quiet(page);
      await armShown(page, target, "player", "Play");
      await tile.tap();
      sample = { ...sample, tapToPlayer: await reaction(page, "player") };
      // The probe found the control by its label; the role and name are what a user goes by.
      await player.getByRole("button", { name: "Play", exact: true }).waitFor({ state: "visible" });
    });

    if (!target.firstTrackBundled) return { sample, skipped: "play (the first track is remote)" };
    await step("play", async () => {
      await quiet(page);
      const seek = await player.getByRole("slider", { name: "Seek" }).elementHandle();
      await page.evaluate(
        ([global, element]) =>
          (window as unknown as Record<string, PhoneProbe>)[global as string]?.armChange(
            "clock",
            element as Element,
          ),
        [PHONE_GLOBAL, seek] as const,
      );
      await armShown(page, target, "pause", "Pause");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      const playToPause = await reaction(page, "pause");
      sample = { ...sample, playToPause, playToClock: await reaction(page, "clock") };
      await player
        .getByRole("button", { name: "Pause", exact: true })
        .waitFor({ state: "visible" });
    });
    return { sample };
  } catch (error) {
    return { sample, failure: error instanceof Error ? error.message : String(error) };
  } finally {
    await context.close();
  }
}
