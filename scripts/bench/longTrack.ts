// A 60-minute remote track of the second app, served by the local server as its media stand-in:
// how long a press on Play takes to sound, and how far the page's JS heap grows in the first
// seconds of playback beside the track's size. The app is built as `npm start` builds it.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import type { Browser, Page } from "playwright-core";
import { DASHBOARD_ROUTE, PLAYER_ROUTE, REMOTE_TRACK_PATHS } from "../../apps/showcase/config/ids";
import { longToneMp3 } from "../assets/mp3";
import { startServer } from "../serve";
import { heading, megabytes, milliseconds, table } from "./format";
import { summarise } from "./stats";

const RUNS = 3;
const MINUTES = 60;
/**
 * With MINUTES this sets the track's size, and so the heap limit: 3600 s × 128,000 bits / 8 is
 * about 57.6 million bytes.
 */
const KBPS = 128;
/** Seconds of playback the heap is measured over. */
const PLAYING_SECONDS = 5;
export const PRESS_TO_PLAYING_BUDGET_MS = 1_000;

/** What one run measured. */
export interface LongTrackRun {
  /**
   * From the last pointer press to the first "playing" event after the app calls play().
   */
  readonly pressToPlayingMs: number;
  /**
   * Both readings follow a forced collection; a heap that shrank counts as 0.
   */
  readonly heapGrowthBytes: number;
}

/** The figures beside their budgets; a run that failed is named under them. */
export function longTrackLines(
  trackBytes: number,
  runs: readonly LongTrackRun[],
  failures: readonly string[],
): string[] {
  // Counts the runs that finished, so it says 2 when one of the three failed.
  const title = `Long remote track (${MINUTES} min at ${KBPS} kbps, ${megabytes(trackBytes)}), median of ${runs.length}`;
  const lines = heading(title);
  const press = summarise(runs.map((run) => run.pressToPlayingMs));
  const heap = summarise(runs.map((run) => run.heapGrowthBytes));
  // With no finished run there is nothing to summarise, so the failures alone are listed.
  if (press === undefined || heap === undefined) {
    return [...lines, "no run finished", ...failures.map((failure) => `  ${failure}`)];
  }
  const worst = (pick: (run: LongTrackRun) => number) => Math.max(...runs.map(pick));
  const verdict = (met: boolean) => (met ? "met" : "not met");
  // The medians decide both verdicts and the worst run is only shown. The press may equal its
  // budget, but the heap must grow by less than the track's size, since growth that large would
  // suggest the whole track is held in memory.
  return [
    ...lines,
    ...table([
      ["figure", "median", "worst", "budget", ""],
      [
        "press → playing",
        milliseconds(press.median),
        milliseconds(worst((run) => run.pressToPlayingMs)),
        `within a second (≤ ${milliseconds(PRESS_TO_PLAYING_BUDGET_MS)})`,
        verdict(press.median <= PRESS_TO_PLAYING_BUDGET_MS),
      ],
      [
        `JS heap growth, first ${PLAYING_SECONDS} s`,
        megabytes(heap.median),
        megabytes(worst((run) => run.heapGrowthBytes)),
        `not by the track's size (< ${megabytes(trackBytes)})`,
        verdict(heap.median < trackBytes),
      ],
    ]),
    ...failures.map((failure) => `  skipped: ${failure}`),
  ];
}

/** The second app's production build, made as `npm start` makes it, in `outDir`. */
async function buildAsStartDoes(outDir: string): Promise<void> {
  const root = resolve(dirname(new URL(import.meta.url).pathname), "..", "..");
  // A failed build rejects here, and longTrackReport turns that into a "skipped" line.
  await promisify(execFile)(
    join(root, "node_modules", ".bin", "vite"),
    ["build", "--outDir", outDir],
    {
      cwd: root,
      env: {
        ...process.env,
        APP: "showcase",
        VITE_ANALYTICS_ORIGIN: "self",
        VITE_CRASH_REPORT_DSN: "self",
        MEDIA_STAND_IN: "on",
      },
    },
  );
}

/** Heap in use after a full collection, as CDP reports it. */
async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Without a forced collection, garbage not yet freed would count as growth and the result
    // would depend on when the collector last ran.
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * One press on Play in a new context. With no stored answers or cache, each run meets the same
 * first-start dialogs and fetches the track afresh. Any step that times out rejects, and the
 * caller records the run as failed.
 */
async function run(browser: Browser, url: string): Promise<LongTrackRun> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    // The press and the element's first "playing", on the page's clock.
    await context.addInitScript(() => {
      // NaN is falsy, so the ||= below stores the first "playing" time and keeps it through later
      // ones, such as after a stall.
      const times = {
        press: NaN,
        playing: NaN,
        element: undefined as HTMLMediaElement | undefined,
      };
      (window as unknown as { __longTrack: typeof times }).__longTrack = times;
      // Listens in the capture phase, so the time is taken before the app's own handlers on the
      // button do any work. Each press overwrites the last, which leaves the one on Play.
      document.addEventListener("pointerdown", () => (times.press = performance.now()), true);
      const { play } = HTMLMediaElement.prototype;
      // Patching play() finds the media element even if the app never attaches it to the document.
      // The listener goes on before the real play() runs, so the event cannot be missed.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Repeated play() calls on one element must not add more listeners.
        if (times.element !== this) {
          times.element = this;
          this.addEventListener("playing", () => (times.playing ||= performance.now()));
        }
        return play.call(this);
      };
    });
    const page = await context.newPage();
    await page.goto(url);
    // The dialogs come in this order, and the wait for the last to detach keeps it from covering
    // the tile clicked next.
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Non-personalised ads only" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page
      .locator(`section[data-route="${DASHBOARD_ROUTE}"]`)
      .getByRole("button", { name: "Remote chimes" })
      .first()
      .click();
    const play = page
      .locator(`section[data-route="${PLAYER_ROUTE}"]`)
      .getByRole("button", { name: "Play", exact: true });
    await play.waitFor();
    // Read once the player is showing, so the cost of opening that screen is not counted as growth
    // from playback.
    const before = await usedHeap(page);
    await play.click();
    // Waits on the element's own position, so buffering time does not count towards the five
    // seconds. The 30-second limit covers the slow start as well as the playback.
    await page.waitForFunction(
      (seconds) => {
        const { element } = (window as unknown as { __longTrack: { element?: HTMLMediaElement } })
          .__longTrack;
        return element !== undefined && !element.paused && element.currentTime >= seconds;
      },
      PLAYING_SECONDS,
      { timeout: 30_000 },
    );
    // Taken while the track still plays, so whatever playback holds on to is counted.
    const after = await usedHeap(page);
    const { press, playing } = await page.evaluate(() => {
      const times = (window as unknown as { __longTrack: { press: number; playing: number } })
        .__longTrack;
      return { press: times.press, playing: times.playing };
    });
    // Both times come from the page's clock: a press at 2,000 ms and sound at 2,040 ms give 40.
    return { pressToPlayingMs: playing - press, heapGrowthBytes: Math.max(0, after - before) };
  } finally {
    await context.close();
  }
}

/**
 * Builds the app, puts the track in the build, serves it and makes the runs one after another. A
 * failed build or server start becomes one "skipped" line instead of an error for the caller.
 */
export async function longTrackReport(browser: Browser | undefined): Promise<string[]> {
  if (browser === undefined) return ["", "long remote track skipped: no browser"];
  const folder = mkdtempSync(join(tmpdir(), "bench-long-track-"));
  // Playwright's messages go on with a call log, so only the first line is kept.
  const reason = (error: unknown) =>
    error instanceof Error ? (error.message.split("\n")[0] ?? error.name) : String(error);
  try {
    await buildAsStartDoes(folder);
    const track = longToneMp3(MINUTES * 60, KBPS);
    // In place of the app's first remote track, which the stand-in serves from media/.
    const path = join(folder, REMOTE_TRACK_PATHS[0]!);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, track);
    // Port 0 lets the system pick a free port; server.url carries the one chosen.
    const server = await startServer({ port: 0, root: folder, quiet: true });
    const runs: LongTrackRun[] = [];
    const failures: string[] = [];
    try {
      // Each attempt has its own catch, so one failure leaves the others to run.
      for (let attempt = 1; attempt <= RUNS; attempt++) {
        try {
          runs.push(await run(browser, server.url));
        } catch (error) {
          failures.push(`run ${attempt}: ${reason(error)}`);
        }
      }
    } finally {
      // Closed before the outer finally deletes the folder it serves from.
      await server.close();
    }
    return longTrackLines(track.length, runs, failures);
  } catch (error) {
    return ["", `long remote track skipped: ${reason(error)}`];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
