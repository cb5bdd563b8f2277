/*
 * Drives the screen model without a DOM, over a fake service, a fake app lifecycle and an artwork
 * holder whose start is merely counted. Opening connects, stops earlier playback and loads the
 * tracks, then starts the service; a successful start leads back to a kept place, if there is one,
 * and then to the artwork. Most evidence is the order of the recorded service calls. Tests of the
 * pause before playing move a fake clock, while the others let pending promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Playlist } from "../../config";
import { setDebugPrint, silentPrint } from "../../base/diagnostics";
import { setZoneHandler } from "../../base/zone";
import type { PlaybackPlace } from "../../platform/appUpdates";
import type { AppLifecycle, LifecycleState } from "../../platform/lifecycle";
import { fakeAudioService, flush, playback, type FakeAudioService } from "../controls/testing";
import { ArtworkHolder } from "../artwork";
import { audioPlaybackTaskFactory } from "../task";
import { TrackListHolder } from "../trackList";
import { LOAD_AUDIO_FAILED, PLAY_AFTER_LOAD_MS, PlayerScreenModel } from "./playerScreenModel";

const PLAYLIST: Playlist = {
  tracks: [
    { sourceType: "assets", path: "a.mp3", metadata: { title: "A", album: "X", picture: null } },
    { sourceType: "assets", path: "b.mp3", metadata: { title: "B", album: "X", picture: null } },
  ],
};

/**
 * The listener set is handed out next to the lifecycle, so a test can send app states and also see
 * whether the model has unsubscribed.
 */
function fakeLifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    lifecycle,
    listeners,
    send: (state: LifecycleState) => listeners.forEach((listener) => listener(state)),
  };
}

let fake: FakeAudioService;
let life: ReturnType<typeof fakeLifecycle>;
let artworkStarts: number;
let zoneErrors: unknown[];

function makeModel(
  playlist: Playlist = PLAYLIST,
  trackList?: TrackListHolder,
  keptPlace?: PlaybackPlace,
) {
  const artwork = new ArtworkHolder(() => Promise.resolve(), { service: fake.service });
  // The holder is real but its start is replaced before the model receives it, so no picture is
  // read and the counter shows how often artwork was asked for.
  vi.spyOn(artwork, "start").mockImplementation(() => void artworkStarts++);
  return new PlayerScreenModel({
    platform: {
      audioService: fake.service,
      lifecycle: life.lifecycle,
      deviceInfo: { os: "other", androidInfo: () => Promise.reject(new Error("unused")) },
      ringtone: { set: () => Promise.reject(new Error("unused")) },
    },
    playlist,
    artwork,
    channelName: "Test channel",
    ...(trackList === undefined ? {} : { trackList }),
    // The model takes a function here, as the screen passes one; it returns undefined when the
    // test has no place to go back to.
    keptPlace: () => keptPlace,
  });
}

beforeEach(() => {
  fake = fakeAudioService();
  life = fakeLifecycle();
  artworkStarts = 0;
  zoneErrors = [];
  setZoneHandler((error) => void zoneErrors.push(error));
  setDebugPrint(silentPrint);
});

afterEach(() => {
  // Restoring the clock here also covers a test that failed halfway, so the next one does not
  // inherit frozen timers.
  vi.useRealTimers();
  expect(zoneErrors).toEqual([]);
});

describe("opening", () => {
  it("stops what an earlier visit left playing before it starts the service", async () => {
    // The stop stays pending until released, which opens a window to see what opening does without
    // waiting for it.
    const releaseStop = fake.hold("stop");
    const model = makeModel();
    model.open();
    await flush();
    expect(model.trackList.state.kind).toBe("loaded");
    // The tracks are loaded and the connection is asked for, but the start is still missing: it
    // alone waits for the stop, so old playback cannot overlap the new service.
    expect(fake.calls).toEqual(["stop", "connect"]);

    releaseStop();
    await flush();
    expect(fake.calls).toEqual(["stop", "connect", "start"]);
  });

  it("starts the service with the tracks as plain maps, the task and the settings", async () => {
    makeModel().open();
    await flush();
    const [start] = fake.starts;
    expect(start?.factory).toBe(audioPlaybackTaskFactory);
    expect(start?.params).toEqual({
      data: [
        { id: "asset:///a.mp3", title: "A", album: "X", playable: true },
        { id: "asset:///b.mp3", title: "B", album: "X", playable: true },
      ],
    });
    // Only the listed settings are pinned; the start may carry others without failing this.
    expect(start?.settings).toMatchObject({
      notificationChannelName: "Test channel",
      accentColour: 0xff2196f3,
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("a start answering %s gives %i artwork start events", async (answer, starts) => {
    // A start that resolves to false is a refusal without an error, and the artwork must stay
    // untouched then.
    fake.answerStart(answer);
    makeModel().open();
    await flush();
    expect(artworkStarts).toBe(starts);
  });

  it.each([
    [
      "a later track",
      { trackId: "asset:///b.mp3", positionMs: 9_000 },
      ["customAction seekToTrack 1", "seekTo 9000"],
    ],
    ["the first track's start", { trackId: "asset:///a.mp3", positionMs: 0 }, []],
    ["a track the list no longer has", { trackId: "asset:///gone.mp3", positionMs: 9_000 }, []],
  ])("after an update's restart, goes back paused to %s", async (_case, kept, calls) => {
    makeModel(PLAYLIST, undefined, kept).open();
    await flush();
    // The artwork comes after the way back, which takes turns of its own.
    await expect.poll(() => artworkStarts).toBe(1);
    // Cutting the list after "start" leaves only the way back. The second track has index 1, so it
    // is selected before the seek to 9000; a seek in the other order would land in the first
    // track. The first track at zero needs no call, and a vanished track gets none, not even its
    // seek. No list contains "play", which is what keeps the return paused.
    expect(fake.calls.slice(fake.calls.indexOf("start") + 1)).toEqual(calls);
  });

  it("still shows the artwork when the way back to the kept place fails", async () => {
    fake.fail("seekTo");
    makeModel(PLAYLIST, undefined, { trackId: "asset:///b.mp3", positionMs: 9_000 }).open();
    await expect.poll(() => artworkStarts).toBe(1);
    // Splicing empties the list while returning it, so the expected error is checked here and the
    // check after each test still finds nothing. The failure is reported, not swallowed, although
    // the artwork goes on.
    expect(zoneErrors.splice(0)).toEqual([new Error("seekTo failed")]);
  });

  it("shows the loading error and starts again after a successful retry", async () => {
    // The loader reads this variable at each call, so flipping it later makes the retry succeed on
    // the same holder.
    let failing = true;
    const trackList = new TrackListHolder(PLAYLIST, {
      loadTracks: () =>
        failing
          ? Promise.reject(new Error("broken"))
          : Promise.resolve([{ id: "asset:///a.mp3", title: "A", album: "X", playable: true }]),
    });
    const model = makeModel(PLAYLIST, trackList);
    model.open();
    await flush();
    expect(model.state.trackList).toMatchObject({ kind: "error", title: "Error" });
    expect(fake.starts).toHaveLength(0);

    failing = false;
    model.retry();
    await flush();
    expect(model.state.trackList.kind).toBe("loaded");
    expect(fake.starts).toHaveLength(1);
  });

  it("does not know whether the service runs until the service says so", async () => {
    const model = makeModel();
    model.open();
    await flush();
    expect(model.state.trackList.kind).toBe("loaded");
    // A loaded list and a completed start are not taken as proof that the service runs.
    expect(model.state.running).toBeUndefined();

    fake.running.next(false);
    expect(model.state.running).toBe(false);
    fake.running.next(true);
    expect(model.state.running).toBe(true);
  });

  it("knows from the start when the service has said so before the screen opened", () => {
    fake.running.next(true);
    // The model is never opened here, so the value must already be picked up while it is
    // constructed.
    expect(makeModel().state.running).toBe(true);
  });
});

describe("connection", () => {
  it("follows the app to the background and back, and ends with the screen", async () => {
    const model = makeModel();
    model.open();
    // Both states arrive before any promise has run, so the three connection calls must keep their
    // order even when they are issued back to back.
    life.send("paused");
    life.send("resumed");
    await flush();
    // The ending "connect" also matches "disconnect", so one filter catches both.
    expect(fake.calls.filter((call) => call.endsWith("connect"))).toEqual([
      "connect",
      "disconnect",
      "connect",
    ]);

    model.dispose();
    // Nothing is awaited after disposing, so the disconnect has to be issued within that call.
    expect(fake.calls.at(-1)).toBe("disconnect");
    expect(life.listeners.size).toBe(0);
    // Closing leaves the playback alone.
    expect(fake.calls.filter((call) => call === "stop")).toHaveLength(1);
  });
});

describe("startOrPlay", () => {
  it("loads and starts a service that is not running, then plays after a pause", async () => {
    // The fake clock goes in before the model exists, so its timers are created on it.
    vi.useFakeTimers();
    const model = makeModel();
    model.open();
    // Advancing by zero moves no time but lets pending promises run, which finishes the opening.
    await vi.advanceTimersByTimeAsync(0);
    fake.running.next(false);
    // The calls made by opening are cleared in place, so the lists below hold only what
    // startOrPlay does.
    fake.calls.length = 0;

    // Awaiting this at once would hang, because the pause ends only when the test moves the clock.
    const done = model.startOrPlay();
    // One millisecond short of the pause there is a start but no play; the last millisecond brings
    // the play, which pins the exact length.
    await vi.advanceTimersByTimeAsync(PLAY_AFTER_LOAD_MS - 1);
    expect(fake.calls).toEqual(["start"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fake.calls).toEqual(["start", "play"]);
  });

  it("plays nothing when the screen is left during the pause", async () => {
    vi.useFakeTimers();
    const model = makeModel();
    model.open();
    await vi.advanceTimersByTimeAsync(0);
    fake.running.next(false);
    fake.calls.length = 0;

    const done = model.startOrPlay();
    model.dispose();
    await vi.advanceTimersByTimeAsync(PLAY_AFTER_LOAD_MS);
    // The promise must still resolve after the screen is gone, merely without playing.
    await done;
    expect(fake.calls).not.toContain("play");
  });

  it.each([
    ["no playback state yet", undefined],
    ["processing state none", playback({ processingState: "none" })],
  ])("takes %s for a service that is not running", async (_name, state) => {
    vi.useFakeTimers();
    const model = makeModel();
    model.open();
    await vi.advanceTimersByTimeAsync(0);
    // The service claims to run, but its playback state is missing or "none", and that outweighs
    // the claim.
    fake.running.next(true);
    if (state !== undefined) fake.playbackState.next(state);

    const done = model.startOrPlay();
    await vi.advanceTimersByTimeAsync(PLAY_AFTER_LOAD_MS);
    await done;
    // One start comes from opening and the second from startOrPlay.
    expect(fake.starts).toHaveLength(2);
    expect(fake.calls.at(-1)).toBe("play");
  });

  it("plays at once on a running service and says so when play fails", async () => {
    const model = makeModel();
    const notices: string[] = [];
    model.notices.subscribe((notice) => notices.push(`${notice.text} ${notice.durationMs}`));
    model.open();
    await flush();
    fake.running.next(true);
    fake.playbackState.next(playback({ processingState: "ready" }));

    await model.startOrPlay();
    expect(fake.calls.at(-1)).toBe("play");
    // The count is still the one from opening, so a ready service is not started again.
    expect(fake.starts).toHaveLength(1);
    expect(notices).toEqual([]);

    fake.fail("play");
    // The await does not throw although play fails: the failure is turned into a notice shown for
    // 2000 milliseconds.
    await model.startOrPlay();
    expect(notices).toEqual([`${LOAD_AUDIO_FAILED} 2000`]);
  });

  it("says so each time a track fails to load, not for a failure from before it opened", async () => {
    const failed = (errorMessage?: string) =>
      playback({
        processingState: "stopped",
        ...(errorMessage === undefined ? {} : { errorMessage }),
      });
    // The old failure is in place before the model is built, so it is the state the model begins
    // with, not a change it sees.
    fake.playbackState.next(failed("old"));
    const model = makeModel();
    const notices: string[] = [];
    model.notices.subscribe((notice) => notices.push(`${notice.text} ${notice.durationMs}`));
    model.open();
    await flush();
    expect(notices).toEqual([]);

    // Tried again: the reason clears while loading and comes back as the track fails again.
    for (const state of [failed("missing"), failed("missing"), failed(), failed("missing")]) {
      fake.playbackState.next(state);
    }
    // Traced through the four states: the first "missing" differs from "old" and gives a notice,
    // its repeat gives none, the cleared reason gives none, and the last "missing" counts as new
    // again. That makes two.
    expect(notices).toEqual([`${LOAD_AUDIO_FAILED} 2000`, `${LOAD_AUDIO_FAILED} 2000`]);
  });
});
