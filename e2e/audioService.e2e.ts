/*
 * Exercises the app's audio player and audio service inside a real page, reaching both through the
 * hooks on window.__appTest. Whatever must outlast one evaluate call is kept on
 * window.__audioProbe, because live objects cannot be handed from the page to the test. Each test
 * starts with openForAudio, which makes a new probe and the click that lets audio play, and then
 * stores its player or service there for the later steps. The first two tests drive a player
 * directly, while the last goes through a service whose task passes the player's events on to a
 * publisher.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TRACK_PATHS } from "../apps/lumeria/config/tracks";
import type { AudioPlayer, PlayerEvent } from "../src/platform/audioPlayer";
import type {
  AudioService,
  AudioServiceSettings,
  AudioTaskFactory,
  QueueItem,
} from "../src/platform/audioService";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { launchNoticeDialog } from "./support/shell";
import { serverUrl } from "./support/standIns";

/** What a test keeps in the page between its steps. */
interface AudioProbe {
  /**
   * Optional, because the probe is made before the test creates its player or service.
   */
  player?: AudioPlayer;
  service?: AudioService;
  /**
   * Collects the values that were emitted, in order, so that the whole sequence can be compared at
   * the end.
   */
  running: boolean[];
  /**
   * Holds just the latest position in milliseconds; each new one overwrites the last.
   */
  position?: number;
}

/**
 * Tells the type checker about the probe and adds nothing at run time; openForAudio is what
 * creates it.
 */
declare global {
  interface Window {
    __audioProbe?: AudioProbe;
  }
}

const SETTINGS: AudioServiceSettings = {
  notificationChannelName: "Audio",
  accentColour: 0xff2196f3,
  smallIcon: "mipmap/ic_launcher",
  showBadge: false,
  tapOpensApp: true,
  ongoing: false,
  resumeOnClick: true,
  foregroundWhilePaused: true,
  queueEnabled: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};

const asset = (path: string) => `asset:///${path}`;
const FIRST = asset(TRACK_PATHS[0]!);
const SECOND = asset(TRACK_PATHS[1]!);

const session = appSession();
let app: OpenedApp | undefined;

/** The app with a tap already on the page, which browsers ask for before audio may play. */
async function openForAudio(): Promise<Page> {
  app = await session.open();
  const { page } = app;
  await page.waitForFunction(() => window.__appTest !== undefined);
  // The app's code comes after the page's first paint, so the launch notice can still be on its
  // way when the hooks are in; it would open over the button.
  await launchNoticeDialog(page).waitFor();
  await page.evaluate(() => {
    // A modal dialog lies in the browser's top layer, above any z-index, so the button below could
    // not cover one that is still open.
    for (const dialog of document.querySelectorAll("dialog")) dialog.close();
    const button = document.createElement("button");
    button.textContent = "Allow audio";
    // Fills the whole window, so that nothing of the app can be in the way of the click.
    button.style.cssText = "position:fixed;inset:0;z-index:2147483647";
    button.addEventListener("click", () => button.remove());
    document.body.append(button);
    window.__audioProbe = { running: [] };
  });
  // Playwright sends this as real input, which the browser counts as a user gesture; calling
  // click() from page code would not count.
  await page.getByRole("button", { name: "Allow audio" }).click();
  return page;
}

/**
 * Reads the player anew on each call, which is what lets the polls below see it change. It needs a
 * player in the probe and fails without one.
 */
const snapshot = (page: Page): Promise<PlayerEvent> =>
  page.evaluate(() => window.__audioProbe!.player!.snapshot);

describe("audio player in the browser", () => {
  it("plays a bundled track: ready, a duration, a moving position, seek, speed and a switch", async () => {
    const page = await openForAudio();
    await page.evaluate(
      async (sources) => {
        // This function runs in the page and cannot see the test's constants, so the sources come
        // in as an argument.
        const player = window.__appTest!.audioPlayers().create();
        window.__audioProbe!.player = player;
        await player.setPlaylist(sources.map((uri) => ({ kind: "uri", uri })));
        await player.play();
      },
      [FIRST, SECOND],
    );

    await expect.poll(async () => (await snapshot(page)).state).toBe("ready");
    // Taken from one snapshot, so the three values belong to the same moment.
    const { duration, playing, currentIndex } = await snapshot(page);
    expect({ playing, currentIndex }).toEqual({ playing: true, currentIndex: 0 });
    expect(duration).toBeGreaterThan(3_000);
    await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(100);

    await page.evaluate(() => window.__audioProbe!.player!.seek(2_500));
    // At least 2,500 and not exactly that, because the track plays on between the seek and this
    // reading.
    expect((await snapshot(page)).position).toBeGreaterThanOrEqual(2_500);

    await page.evaluate(() => window.__audioProbe!.player!.setSpeed(2));
    expect(await snapshot(page)).toMatchObject({ speed: 2, playing: true });

    // The second argument is the playlist index, so this goes to the start of the second track.
    await page.evaluate(() => window.__audioProbe!.player!.seek(0, 1));
    await expect.poll(async () => (await snapshot(page)).state).toBe("ready");
    // The switch must carry over both the speed of 2 and the playing state; neither is set again
    // here.
    expect(await snapshot(page)).toMatchObject({ currentIndex: 1, speed: 2, playing: true });
    await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(100);
  });

  it("loads a caching source without keeping it, and keeps the track once it plays", async () => {
    const page = await openForAudio();
    // Resolved to a full address, because the same string serves as the source to load and as the
    // key looked up in the cache.
    const url = new URL(TRACK_PATHS[2]!, serverUrl()).href;
    // match gives undefined when there is no entry. Opening a cache that does not exist yet
    // creates it, so the first call answers false and does not fail.
    const kept = () =>
      page.evaluate(
        async (url) => (await (await caches.open("audio-cache")).match(url)) !== undefined,
        url,
      );
    await page.evaluate(async (url) => {
      const player = window.__appTest!.audioPlayers().create();
      window.__audioProbe!.player = player;
      await player.setPlaylist([{ kind: "cachingUrl", url }]);
    }, url);
    // The duration is known although play has not been called, which shows that the source was
    // loaded.
    expect((await snapshot(page)).duration).toBeGreaterThan(3_000);
    // Nothing is downloaded for keeping before the track plays.
    expect(await kept()).toBe(false);
    await page.evaluate(() => window.__audioProbe!.player!.play());
    // Polled, since the entry may be written some time after play has been called.
    await expect.poll(kept).toBe(true);
  });
});

describe("audio service in the browser", () => {
  it("runs a task over a player and shows what plays in the media session", async () => {
    const page = await openForAudio();
    const started = await page.evaluate(
      async ({ sources, settings }) => {
        const hooks = window.__appTest!;
        const probe = window.__audioProbe!;
        // A small task of the test's own: one player, the queue as given, states as they come.
        const factory: AudioTaskFactory = (publisher) => {
          const player = hooks.audioPlayers().create();
          let queue: QueueItem[] = [];
          // The player is disposed of before the end is published, so whoever hears of the end
          // finds it already released. Stop and close share this path.
          const stop = async () => {
            await player.dispose();
            publisher.end();
          };
          const none = () => Promise.resolve();
          return {
            async start(params) {
              // The id doubles as the track's address: it is given to the player as the uri
              // further down.
              queue = params.data.map((entry) => ({
                id: String(entry.id),
                title: String(entry.title),
                album: String(entry.album),
                playable: true,
              }));
              // Published ahead of the subscriptions, so that a current item is announced only
              // once its queue is known.
              publisher.setQueue(queue);
              player.currentIndex.subscribe((index) => {
                // Compared with undefined and not tested for truth, because index 0 is the first
                // track and must get through.
                if (index !== undefined) publisher.setCurrentItem(queue[index]);
              });
              player.events.subscribe((event) =>
                publisher.setState({
                  controls: [],
                  systemActions: [],
                  compactActionIndices: [],
                  playing: event.playing,
                  processingState: event.state === "ready" ? "ready" : "buffering",
                  speed: event.speed,
                  position: event.position,
                  bufferedPosition: event.bufferedPosition,
                }),
              );
              // Loading comes last, so that both subscriptions are in place for the first index
              // and events it brings.
              await player.setPlaylist(queue.map(({ id }) => ({ kind: "uri", uri: id })));
            },
            stop,
            close: stop,
            play: () => player.play(),
            pause: () => player.pause(),
            seekTo: (positionMs) => player.seek(positionMs),
            // Turns an id back into a playlist index: the id of the second track is found at 1,
            // which gives seek(0, 1).
            skipToItem: (id) =>
              player.seek(
                0,
                queue.findIndex((item) => item.id === id),
              ),
            fastForward: none,
            rewind: none,
            setSpeed: (speed) => player.setSpeed(speed),
            setMuted: (muted) => player.setMuted(muted),
            setRepeatMode: none,
            setShuffleMode: none,
            customAction: none,
          };
        };
        const service = hooks.audioService();
        probe.service = service;
        // Subscribed before the service is connected or started, so the record begins with the
        // idle state.
        service.running.subscribe((running) => probe.running.push(running));
        service.position.subscribe((position) => (probe.position = position));
        await service.connect();
        // Numbered from 1 for the titles, so index 0 becomes "Track 1", the title expected below.
        const data = sources.map((id, i) => ({ id, title: `Track ${i + 1}`, album: "Lumeria" }));
        const started = await service.start(factory, { data }, settings);
        await service.play();
        return started;
      },
      { sources: [FIRST, SECOND], settings: SETTINGS },
    );
    expect(started).toBe(true);

    // Within this test the name hides the app session above. The optional chaining gives undefined
    // when the metadata is null, as the last expectation counts on.
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        album: navigator.mediaSession.metadata?.album,
        state: navigator.mediaSession.playbackState,
      }));
    await expect.poll(session).toEqual({ title: "Track 1", album: "Lumeria", state: "playing" });
    await expect
      .poll(() => page.evaluate(() => window.__audioProbe!.position))
      .toBeGreaterThan(100);

    // The task has no step to the next item, only skipToItem by id, so this rests on the queue it
    // published.
    await page.evaluate(() => window.__audioProbe!.service!.skipToNext());
    await expect.poll(async () => (await session()).title).toBe("Track 2");

    await page.evaluate(() => window.__audioProbe!.service!.stop());
    // Idle before the start, running, then idle after the stop. An extra or repeated value would
    // fail the comparison.
    expect(await page.evaluate(() => window.__audioProbe!.running)).toEqual([false, true, false]);
    expect(await session()).toEqual({ title: undefined, album: undefined, state: "none" });
  });
});
