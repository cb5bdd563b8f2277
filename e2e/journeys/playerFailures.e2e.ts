import { describe, expect, it } from "vitest";
import { TRACK_TITLES } from "../../apps/lumeria/config/tracks";
import { workerInCharge } from "./driver/app";
import {
  CORRUPT_TRACK,
  crashReports,
  silent,
  toldCannotLoad,
  trackPath,
  withoutWorker,
} from "./driver/failures";
import type { Override } from "./driver/gate";
import { MEDIA_LIST, mediaState } from "./driver/media";
import {
  FIRST,
  inPlayer,
  mediaIs,
  nowPlaying,
  openPlayer,
  play,
  playerButton,
  playsTrack,
  seekBar,
} from "./driver/player";
import { actionable, click, tap, waitFor } from "./driver/screen";
import { journeySession } from "./driver/session";
import { openShowcase, showcaseServer } from "./driver/showcase";
import { PLAYER_ROUTE as SHOWCASE_PLAYER } from "../../apps/showcase/config/ids";
import type { Tab } from "./driver/tab";

// The player when a track cannot be had: missing, corrupt, a server that fails or never answers,
// the network gone. Each time a person is told, the controls stay live, the other tracks play
// and the failed one is tried again on the next command; the crash reports hear of it too.

const session = journeySession();

const previous = playerButton("Previous");
const next = playerButton("Next");
const ring = inPlayer({ css: ".player-play-pause__ring" });

/** Play is there, nothing spins, and both skips that have somewhere to go can be pressed. */
async function controlsLive(tab: Tab, { first }: { first: boolean }): Promise<void> {
  await actionable(tab, play);
  // The ring spins only while a track is on its way.
  await expect.poll(async () => (await waitFor(tab, ring)).attributes["aria-hidden"]).toBe("true");
  await actionable(tab, next);
  if (!first) await actionable(tab, previous);
}

async function reportedLoadFailures(tab: Tab, at: number): Promise<void> {
  await expect
    .poll(() => crashReports(tab), { message: `${tab.engine}: crash reports`, timeout: 10_000 })
    .toContainEqual(
      expect.stringMatching(new RegExp(`^AudioLoadError: .*${trackPath(at).split("/").at(-1)}`)),
    );
}

const FIRST_TRACK_FAILURES: [string, Override][] = [
  ["missing (404)", () => ({ status: 404 })],
  ["corrupt", () => CORRUPT_TRACK],
  ["on a server that fails (500)", () => ({ status: 500, body: "down" })],
];

describe(`audio player when a track fails (${session.engine})`, () => {
  it.for(FIRST_TRACK_FAILURES)(
    "tells, stays live and plays the next track when the first one is %s",
    async ([, answer], { annotate }) => {
      const tab = await session.open();
      withoutWorker(tab);
      tab.gate.override(trackPath(FIRST), answer);
      await openPlayer(session, annotate, tab);
      await toldCannotLoad(tab);
      await controlsLive(tab, { first: true });
      await silent(tab);

      // Play tries the track again, and says again that it cannot.
      await tap(tab, play);
      await toldCannotLoad(tab);
      await controlsLive(tab, { first: true });
      await reportedLoadFailures(tab, FIRST);

      await tap(tab, next);
      await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST + 1]);
      await tap(tab, play);
      await playsTrack(tab, FIRST + 1);
    },
  );

  it("tells and stays live when the track after the one playing is missing, the worker in charge", async ({
    annotate,
  }) => {
    const tab = await openPlayer(session, annotate);
    // The worker answers tracks from its precache; with the entry gone it asks the server.
    await workerInCharge(tab);
    const missing = FIRST + 1;
    tab.gate.override(trackPath(missing), () => ({ status: 404 }));
    await dropFromCaches(tab, trackPath(missing));

    await tap(tab, play);
    await playsTrack(tab, FIRST);
    // The first track runs out into the missing one.
    await click(tab, seekBar);
    await tab.press("End");
    await toldCannotLoad(tab);
    expect(await nowPlaying(tab)).toBe(TRACK_TITLES[missing]);
    await controlsLive(tab, { first: false });
    await silent(tab);
    await reportedLoadFailures(tab, missing);

    await tap(tab, play);
    await toldCannotLoad(tab);
    await tap(tab, next);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[missing + 1]);
    await tap(tab, play);
    await playsTrack(tab, missing + 1);
    await tap(tab, previous);
    await toldCannotLoad(tab);
    await tap(tab, previous);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    await tap(tab, play);
    await playsTrack(tab, FIRST);
  });

  it.for(["hang", "offline"] as const)(
    "tells and stays live when the server does not answer (%s), and plays once it does",
    async (mode, { annotate }) => {
      const tab = await session.open();
      withoutWorker(tab);
      await openPlayer(session, annotate, tab);
      await mediaIs(tab, (m) => m.duration !== null, "has the first track");
      tab.gate.mode = mode;
      await tap(tab, next);
      await toldCannotLoad(tab);
      expect(await nowPlaying(tab)).toBe(TRACK_TITLES[FIRST + 1]);
      await controlsLive(tab, { first: false });
      await silent(tab);

      tab.gate.mode = "online";
      await tap(tab, play);
      await playsTrack(tab, FIRST + 1);
    },
  );
});

describe(`the second app's remote tracks, their origin out of reach (${session.engine})`, () => {
  it("tells, stays live and tries again on play", async () => {
    const tab = await session.open({ target: showcaseServer() });
    await openShowcase(tab);
    await tap(tab, { role: "button", name: "Remote chimes", within: { role: "list" } });
    const player = { css: `section[data-route="${SHOWCASE_PLAYER}"]` };
    const button = (name: string) => ({
      role: "button" as const,
      name,
      exact: true,
      within: player,
    });
    // No engine here reaches the tracks' origin: the first one fails as a dead server's does.
    await toldCannotLoad(tab);
    await actionable(tab, button("Next"));
    await tap(tab, button("Play"));
    await toldCannotLoad(tab);
    await tap(tab, button("Next"));
    await toldCannotLoad(tab);
    await actionable(tab, button("Previous"));
    await actionable(tab, button("Play"));
  });
});

describe(`audio player after a media error (${session.engine})`, () => {
  it("keeps the controls and the sound together when the element errs and plays on", async ({
    annotate,
  }) => {
    const tab = await openPlayer(session, annotate);
    await tap(tab, play);
    await playsTrack(tab, FIRST);
    // No engine here fails its sound output on demand: the element reports an error as one
    // whose output failed does, and goes on playing.
    await tab.evaluate((list) => {
      const seen = (window as unknown as Record<string, HTMLMediaElement[]>)[list] ?? [];
      const element = seen.filter((each) => each.currentSrc !== "").at(-1)!;
      const error = { code: 3, message: "audio output failed" };
      Object.defineProperty(element, "error", { configurable: true, get: () => error });
      element.dispatchEvent(new Event("error"));
    }, MEDIA_LIST);
    await annotate(
      "the media error is an event sent in the page, as no driver can fail the output",
    );
    await toldCannotLoad(tab);
    await actionable(tab, play);
    await silent(tab);
    const stopped = (await mediaState(tab))!.currentTime;

    // Play takes it up where it stopped.
    await tap(tab, play);
    await playsTrack(tab, FIRST);
    expect((await mediaState(tab))!.currentTime).toBeGreaterThanOrEqual(stopped - 0.5);
  });
});

/** Takes a path out of every cache of the origin, the worker's precache among them. */
async function dropFromCaches(tab: Tab, path: string): Promise<void> {
  await tab.evaluate(async (pathname) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === pathname) await cache.delete(request);
      }
    }
  }, path);
}
