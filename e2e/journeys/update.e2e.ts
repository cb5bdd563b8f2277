import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, type TestContext } from "vitest";
import { COMMENTARY_TITLE } from "../../apps/lumeria/config/htmlPages";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import { startServer, type RunningServer } from "../../scripts/serve";
import { TRACK_TITLES } from "../../apps/lumeria/config/tracks";
import {
  closeAdIfShown,
  noteLimits,
  openDashboard,
  routes,
  routesAre,
  secondTabOf,
  workerInCharge,
} from "./driver/app";
import {
  FIRST,
  mediaIs,
  nowPlaying,
  pause,
  play,
  playerButton,
  playsTrack,
  positionLabel,
  secondsOf,
} from "./driver/player";
import { watchMedia } from "./driver/media";
import {
  BUILD_B,
  BUILD_MARK,
  makeNextBuild,
  NEXT_SCRIPT_SUFFIX,
  scriptSuffix,
} from "./driver/nextBuild";
import { count, tap, textOf, waitFor, type Target } from "./driver/screen";
import { journal } from "./driver/journal";
import { journeySession } from "./driver/session";
import type { Tab, TabOptions } from "./driver/tab";

const session = journeySession();
// A failed test tells its steps and what its pages printed (the updates' steps among them), as
// one more error of its own: the report of a run keeps its errors.
const steps = journal();
const open = async (options?: TabOptions) =>
  steps.keep(await steps.step("open a tab", () => session.open(options)));
// Before the session's own, which closes the tabs: hooks after a test run last first.
afterEach(async ({ task }) => {
  const failed = task.result?.state === "fail";
  const report = failed ? await steps.report() : "";
  steps.clear();
  if (failed) throw new Error(`e2e: what the failed test did\n${report}`);
});

let scratch = "";
/** Build B as deployed, by whether its worker takes over when asked. */
const servers = new Map<boolean, RunningServer>();
/** Build C, the one deployed after B. */
let serverC: RunningServer | undefined;
const BUILD_C = "C";

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "lumeria-journey-update-"));
  for (const takesOver of [true, false]) {
    const root = join(scratch, String(takesOver));
    await makeNextBuild(resolve("dist"), root, { takesOver });
    servers.set(takesOver, await startServer({ port: 0, root, quiet: true }));
  }
  const rootC = join(scratch, BUILD_C);
  await makeNextBuild(resolve("dist"), rootC, { name: BUILD_C });
  serverC = await startServer({ port: 0, root: rootC, quiet: true });
});

afterAll(async () => {
  await Promise.all([...servers.values(), serverC].map((server) => server?.close()));
  if (scratch !== "") await rm(scratch, { recursive: true, force: true });
});

const notice: Target = { role: "status", name: "A new version is available" };
const reload: Target = { role: "button", name: "Reload", exact: true, within: notice };

/** Which build's code runs in the page: its entry script, and the mark build B's entry sets. */
function runningBuild(tab: Tab): Promise<{ entry: string | undefined; mark: unknown }> {
  return tab
    .evaluate(
      (mark) => ({
        entry: document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src,
        mark: (window as unknown as Record<string, unknown>)[mark] ?? null,
        hydrated: window.__appTest?.firstBuild() !== undefined,
      }),
      BUILD_MARK,
    )
    .then(({ entry, mark, hydrated }) => ({ entry: hydrated ? entry : undefined, mark }));
}

const isBuild = (name: string) => ({
  entry: expect.stringMatching(new RegExp(`${scriptSuffix(name).replace(".", "\\.")}$`)),
  mark: name,
});
const isBuildB = isBuild(BUILD_B);

/** Build `name` (B unless told) runs in the page, whichever way it came. */
async function endsOnBuild(tab: Tab, name = BUILD_B): Promise<void> {
  await expect
    .poll(() => runningBuild(tab).catch(() => undefined), { timeout: 15_000 })
    .toEqual(isBuild(name));
}

/** On B (unless told), back on the dashboard, with every screen opening: where each arrival must end. */
async function endsHomeOnBuild(tab: Tab, name = BUILD_B): Promise<void> {
  await endsOnBuild(tab, name);
  await routesAre(tab, [DASHBOARD_ROUTE]);
  await screensOpen(tab);
}

/** The tile that opens it, for the screens whose code loads on first use. */
const tiles = {
  player: { role: "button", name: PRODUCT_NAME, exact: true, within: { role: "list" } },
  page: { role: "button", name: COMMENTARY_TITLE, exact: true, within: { role: "list" } },
} satisfies Record<string, Target>;

/** From the dashboard, the player and a page screen each open with their content, and back. */
async function screensOpen(tab: Tab): Promise<void> {
  await tap(tab, tiles.player);
  await closeAdIfShown(tab, play);
  await routesAre(tab, [DASHBOARD_ROUTE, AUDIO_ROUTE]);
  await tab.evaluate(() => history.back(), null);
  await routesAre(tab, [DASHBOARD_ROUTE]);
  await tap(tab, tiles.page);
  await expect.poll(() => routes(tab).then((stack) => stack.length)).toBe(2);
  await waitFor(tab, { css: "section[data-route]:last-of-type iframe" });
}

/**
 * Loads the app in `tab` while B waits: offered it (unless the engine let B take over for the
 * new page), it takes it by the notice's Reload.
 */
async function takeItIn(tab: Tab, annotate: TestContext["annotate"]): Promise<void> {
  await tab.goto();
  await routesAre(tab, [DASHBOARD_ROUTE]);
  await expect
    .poll(
      async () =>
        (await runningBuild(tab).catch(() => undefined))?.mark === BUILD_B ||
        (await count(tab, notice).catch(() => 0)) === 1,
      { timeout: 15_000 },
    )
    .toBe(true);
  if ((await runningBuild(tab)).mark === BUILD_B) {
    await annotate(`${tab.engine}: B took over for the second tab's load`);
  } else await tap(tab, reload);
  await endsOnBuild(tab);
}

/** B's worker has taken the page over: none waits any more, and one is in charge. */
async function newWorkerTookOver(tab: Tab): Promise<void> {
  await expect
    .poll(
      () =>
        tab.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && navigator.serviceWorker.controller !== null;
        }, null),
      { message: `${tab.engine}: the new worker in charge`, timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * A tab of build A with build B deployed and found: B's worker waits and the notice is up.
 * `takesOver` picks B's worker as the one that hears the word to take over, or not.
 */
async function offered(takesOver = true): Promise<Tab> {
  const tab = await open();
  await openDashboard(tab);
  await workerInCharge(tab);
  tab.gate.target = servers.get(takesOver)!.url;
  await tab.reload();
  await expect.poll(() => count(tab, notice), { timeout: 15_000 }).toBe(1);
  return tab;
}

describe(`a new version (${session.engine})`, () => {
  it.for([
    ["its worker takes over", true],
    ["its worker does not take over when asked", false],
  ] as const)(
    "is offered at the next launch after it was deployed; Reload brings it when %s",
    async ([, takesOver]) => {
      const tab = await open();
      await openDashboard(tab);
      await workerInCharge(tab);
      const a = await runningBuild(tab);
      expect(a).toEqual({ entry: expect.stringMatching(/\/index-[^/]*[^b]\.js$/), mark: null });

      tab.gate.target = servers.get(takesOver)!.url;
      // Opened again: the page still comes from build A's worker, which finds the new one.
      await tab.reload();
      await routesAre(tab, [DASHBOARD_ROUTE]);
      // The browser looks for a new worker a moment after the load, in its own time.
      await expect.poll(() => count(tab, notice), { timeout: 15_000 }).toBe(1);
      expect(await runningBuild(tab)).toEqual(a);

      await tap(tab, reload);
      await expect
        .poll(() => runningBuild(tab).catch(() => undefined), { timeout: 15_000 })
        .toEqual(isBuildB);
      await routesAre(tab, [DASHBOARD_ROUTE]);
      expect(await count(tab, notice)).toBe(0);

      // Build B's worker is in charge from now on, also with the network off.
      await workerInCharge(tab);
      tab.gate.mode = "offline";
      await tab.reload();
      await expect.poll(() => runningBuild(tab)).toEqual(isBuildB);
      await routesAre(tab, [DASHBOARD_ROUTE]);
    },
  );

  it("deployed again after it was taken: the next one is offered in the same tab, and Reload brings it", async () => {
    const tab = await offered();
    await tap(tab, reload);
    await endsHomeOnBuild(tab);
    expect(await count(tab, notice)).toBe(0);

    tab.gate.target = serverC!.url;
    await tab.reload();
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await expect.poll(() => count(tab, notice), { timeout: 15_000 }).toBe(1);
    expect((await runningBuild(tab)).mark).toBe(BUILD_B);
    await tap(tab, reload);
    await endsHomeOnBuild(tab, BUILD_C);
  });

  it("offered, then a plain reload instead of Reload: the page ends on it, every screen opens", async ({
    annotate,
  }) => {
    const tab = await offered();
    await tab.reload();
    // The reloaded page came up while B waited. Either B's worker took it over (the page's code
    // is then older than its worker, and restarts) or B still waits and is offered again.
    await expect
      .poll(
        async () =>
          (await runningBuild(tab).catch(() => undefined))?.mark === BUILD_B ||
          (await count(tab, notice).catch(() => 0)) === 1,
        { timeout: 15_000 },
      )
      .toBe(true);
    if ((await runningBuild(tab)).mark !== BUILD_B) {
      await annotate(`${tab.engine}: B still waited after the reload, and was offered again`);
      await tap(tab, reload);
    }
    await endsHomeOnBuild(tab);
  });

  it("while a screen's code is gone from the old version: the screen opens in the new one", async () => {
    const tab = await open();
    await openDashboard(tab);
    await workerInCharge(tab);
    // Its activation checks the store and fills it again from the server if files are gone:
    // taken from under it, they would come from B's server, and A's worker would lose its page.
    await expect
      .poll(() =>
        tab.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
          null,
        ),
      )
      .toBe("activated");
    tab.gate.target = servers.get(true)!.url;
    // The old version's screens lose their code, as they do under the new worker: gone from
    // the worker's store, and not on the server any more. Only the old version's: B's, where
    // its worker stored them already, stay.
    await tab.evaluate(async (nextSuffix) => {
      const named = new Set(
        Array.from(
          document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
            "script[src], link[rel=modulepreload]",
          ),
          (element) => new URL("src" in element ? element.src : element.href).pathname,
        ),
      );
      const precache = (await caches.keys()).find((name) => name.includes("precache"));
      const store = await caches.open(precache ?? "");
      for (const request of await store.keys()) {
        const { pathname } = new URL(request.url);
        const old = /^\/assets\/.*\.js$/.test(pathname) && !pathname.endsWith(nextSuffix);
        if (old && !named.has(pathname)) await store.delete(request);
      }
    }, NEXT_SCRIPT_SUFFIX);
    await tab.reload();
    // Straight on, while B's worker may still be settling in: the page it brought stays put.
    await endsHomeOnBuild(tab);
  });

  it("taken in another tab: a tab opened while it waits is offered it, and both end on it", async ({
    annotate,
  }) => {
    const first = await offered();
    const second = await secondTabOf(first, annotate);
    if (second === undefined) return;
    await takeItIn(second, annotate);
    // Back to the first tab (a page in the background is not painted, so it would not start):
    // with nothing playing there, it follows the new worker that took it over.
    await second.close();
    await endsHomeOnBuild(first);
  });

  it("taken in another tab while this one plays: the sound goes on, and its pause brings it", async ({
    annotate,
  }) => {
    const first = await offered();
    await watchMedia(first);
    await tap(first, tiles.player);
    await closeAdIfShown(first, play);
    await routesAre(first, [DASHBOARD_ROUTE, AUDIO_ROUTE]);
    await tap(first, play);
    const playing = await playsTrack(first, FIRST);
    const second = await secondTabOf(first, annotate);
    if (second === undefined) return;
    await takeItIn(second, annotate);
    await second.close();
    // B's worker is in charge of the first tab too now, which plays on in the code it has.
    await mediaIs(
      first,
      (media) => !media.paused && media.currentTime > playing.currentTime + 1,
      "still playing",
    );
    expect((await runningBuild(first)).mark).toBeNull();

    // Paused: nothing is lost by the restart, which comes back to the player.
    await tap(first, pause);
    await endsOnBuild(first);
    await routesAre(first, [DASHBOARD_ROUTE, AUDIO_ROUTE]);
    await waitFor(first, play);
  });

  it("taken over by the browser, unasked, while this one plays: the sound goes on, and its pause brings it back to that track and place", async () => {
    const tab = await offered();
    await watchMedia(tab);
    await tap(tab, tiles.player);
    await closeAdIfShown(tab, play);
    await tap(tab, playerButton("Next"));
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[1]);
    await tap(tab, play);
    const playing = await playsTrack(tab, 1);
    // Nobody in this page asks: the waiting worker is told to take over from outside the app,
    // as the browser's own activation (or another client) would.
    await tab.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      registration?.waiting?.postMessage({ type: "SKIP_WAITING" });
    }, null);
    await newWorkerTookOver(tab);
    const before = await mediaIs(
      tab,
      (media) => !media.paused && media.currentTime > Math.max(2, playing.currentTime + 1),
      "still playing",
    );
    expect((await runningBuild(tab)).mark).toBeNull();

    // The pause restarts the page at once: where it stopped is known only as after `before`.
    await tap(tab, pause);
    await endsOnBuild(tab);
    await routesAre(tab, [DASHBOARD_ROUTE, AUDIO_ROUTE]);
    // Back on the track it played, where it stopped, and paused.
    await waitFor(tab, play);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[1]);
    await expect
      .poll(async () => secondsOf(await textOf(tab, positionLabel)))
      .toSatisfy(
        (shown: number) =>
          shown >= Math.floor(before.currentTime) && shown < before.currentTime + 5,
      );
    // Play goes on from there.
    await watchMedia(tab);
    await tap(tab, play);
    await mediaIs(
      tab,
      (media) =>
        !media.paused && media.path === before.path && media.currentTime > before.currentTime,
      "playing on from where it paused",
    );
    await tab.evaluate(() => history.back(), null);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await screensOpen(tab);
  });

  it("left open, is looked for when the tab is shown again after an hour, and offered", async ({
    annotate,
  }) => {
    const hour = 60 * 60_000;
    const tab = await open({ clock: true });
    await openDashboard(tab);
    await workerInCharge(tab);
    tab.gate.target = servers.get(true)!.url;
    if (tab.cannot.has("hide")) {
      await noteLimits(tab, annotate, ["hide"]);
      await annotate(`${tab.engine}: shown all along, the page looks at the end of its hour`);
      await tab.clock.advance(hour);
    } else {
      // Only the time the page reads moves here, not its timers: the showing is what looks.
      await tab.away(() => tab.clock.advance(hour));
    }
    await expect.poll(() => count(tab, notice), { timeout: 15_000 }).toBe(1);
    await tap(tab, reload);
    await endsOnBuild(tab);
    await routesAre(tab, [DASHBOARD_ROUTE]);
  });
});
