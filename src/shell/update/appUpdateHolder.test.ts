/*
 * Runs the update holder against hand-made update, lifecycle and playback sources and counts how
 * often it applies an update. `setUp` returns controls that call the listeners the holder
 * registered, synchronously, so a check can follow straight after an event. The order of events
 * matters, because the holder decides anew at each one whether it may restart.
 */
import { describe, expect, it } from "vitest";
import type { AppUpdates, NewVersion } from "../../platform/appUpdates";
import type { PlaybackState } from "../../platform/audioService";
import type { LifecycleState } from "../../platform/lifecycle";
import { AppUpdateHolder } from "./appUpdateHolder";

function setUp() {
  const ready = new Set<(version: NewVersion) => void>();
  // Only counted: nothing restarts, so the holder can still be examined afterwards.
  let applied = 0;
  const updates: AppUpdates = {
    onReady: (listener) => (ready.add(listener), () => void ready.delete(listener)),
    check: () => Promise.resolve(false),
    apply: () => (applied++, true),
    recoverMissingCode: () => Promise.resolve(false),
    keepPlace: () => {},
    takePlace: () => ({ routes: [] }),
  };
  const lifecycle = new Set<(state: LifecycleState) => void>();
  // Replays its latest state to a new listener, as the audio service's stream does.
  let playing = { playing: false } as PlaybackState;
  const players = new Set<(state: PlaybackState) => void>();
  const playback = {
    subscribe(listener: (state: PlaybackState) => void) {
      players.add(listener);
      // Called while the holder is still being constructed; no version is ready yet, so it applies
      // nothing.
      listener(playing);
      return { unsubscribe: () => void players.delete(listener) };
    },
  };
  const holder = new AppUpdateHolder({
    updates,
    lifecycle: {
      // Unlike playback, this replays nothing: the holder counts as in the foreground until
      // `to("paused")`.
      subscribe: (listener) => (lifecycle.add(listener), () => void lifecycle.delete(listener)),
    },
    playback,
  });
  return {
    holder,
    applied: () => applied,
    newVersion: (version: NewVersion = "waiting") => ready.forEach((listener) => listener(version)),
    to: (state: LifecycleState) => lifecycle.forEach((listener) => listener(state)),
    play(now: boolean) {
      playing = { playing: now } as PlaybackState;
      players.forEach((listener) => listener(playing));
    },
    listeners: () => ready.size + lifecycle.size + players.size,
  };
}

describe("app updates", () => {
  it("offer a new version once; Reload takes it at once, also while audio plays", () => {
    const app = setUp();
    expect(app.holder.state.offered).toBe(false);
    app.newVersion();
    expect(app.holder.state.offered).toBe(true);
    app.holder.dismiss();
    // A second announcement after the dismissal must not bring the notice back.
    app.newVersion();
    expect(app.holder.state.offered).toBe(false);

    app.play(true);
    app.holder.reload();
    // In the foreground with audio playing no automatic restart is possible, so the one count
    // comes from `reload`.
    expect(app.applied()).toBe(1);
  });

  it("are taken in the background with nothing playing, and never while audio plays", () => {
    const app = setUp();
    app.newVersion();
    // Told before the pause: going to the background in silence would apply the update at once.
    app.play(true);
    app.to("paused");
    expect(app.applied()).toBe(0);

    // Playback ends while the app is away: nothing is lost by restarting it now.
    app.play(false);
    expect(app.applied()).toBe(1);
  });

  it("wait while the app is in the foreground", () => {
    const app = setUp();
    app.to("paused");
    // Resuming has to undo the pause, or the version arriving next would be applied.
    app.to("resumed");
    app.newVersion();
    expect(app.applied()).toBe(0);
  });

  it("whose worker already took the page over are taken as soon as nothing plays", () => {
    const app = setUp();
    app.play(true);
    app.newVersion("takenOver");
    expect(app.holder.state.offered).toBe(true);
    expect(app.applied()).toBe(0);
    // Paused in the foreground: the restart keeps the person's place.
    app.play(false);
    // The lifecycle never reported a pause, so silence alone was enough for a "takenOver" version.
    expect(app.applied()).toBe(1);
  });

  it("stop listening when disposed", () => {
    const app = setUp();
    app.holder.dispose();
    // The holder registered one listener with each of the three sources.
    expect(app.listeners()).toBe(0);
  });
});
