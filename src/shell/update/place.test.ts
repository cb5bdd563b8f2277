/*
 * Checks both halves of keeping a place: collecting routes and the player's position before a
 * restart, and bringing them back after it. The update service is replaced by an object that
 * captures the saver and hands out a prepared place, the player by streams that deliver at most
 * one value.
 */
import { describe, expect, it } from "vitest";
import type { AppUpdates, Place } from "../../platform/appUpdates";
import type { PlaybackState, QueueItem } from "../../platform/audioService";
import type { RouteNavigator } from "../../ui/navigator";
import { placeKeeper, restorePlace, takeKeptPlayback, type PlayerNow } from "./place";

function updatesKeeping(kept: Place = { routes: [] }) {
  let save: () => Place = () => ({ routes: [] });
  const updates = {
    keepPlace: (saver: () => Place) => void (save = saver),
    takePlace: () => kept,
  } as Pick<AppUpdates, "keepPlace" | "takePlace"> as AppUpdates;
  // Runs the saver that `placeKeeper` registered, so it gives the place as it stands at the call.
  return { updates, saved: () => save() };
}

/** Streams that replay their latest value, as the audio service's do; none told yet if absent. */
function player(
  track?: string,
  told: { position?: number; playing?: boolean; stoppedAt?: number } = {},
): PlayerNow {
  // The value is delivered inside `subscribe`, because the keeper unsubscribes straight away and
  // would miss anything later.
  const replaying = <T>(value: T | undefined) => ({
    subscribe: (next: (value: T) => void) => {
      if (value !== undefined) next(value);
      return { unsubscribe: () => {} };
    },
  });
  // Without `playing` no state is told at all, and the keeper falls back to the position stream,
  // then to 0.
  const state =
    told.playing === undefined
      ? undefined
      : ({ playing: told.playing, position: told.stoppedAt ?? 0 } as PlaybackState);
  return {
    currentItem: replaying(track === undefined ? undefined : ({ id: track } as QueueItem)),
    playbackState: replaying(state),
    position: replaying(told.position),
  };
}

describe("the place an update keeps", () => {
  it("is the named routes above the first, without dialogs or what was popped", () => {
    const { updates, saved } = updatesKeeping();
    const keeper = placeKeeper(updates, player());
    const route = (key: number, name?: string) => ({ key, name });
    // "/home" appears only as the route below, never as pushed, so it is not collected. The list
    // grows to keys 2, 3, 4, loses 4 to the pop, and has 2 replaced in its slot by 5; unnamed 6 is
    // left out on saving.
    keeper.didPush?.(route(2, "/page-1"), route(1, "/home"));
    keeper.didPush?.(route(3, "/audio"), route(2, "/page-1"));
    keeper.didPush?.(route(4), route(3, "/audio"));
    keeper.didPop?.(route(4), route(3, "/audio"));
    keeper.didReplace?.(route(5, "/page-2"), route(2, "/page-1"));
    keeper.didPush?.(route(6), route(3, "/audio"));
    expect(saved()).toEqual({ routes: ["/page-2", "/audio"] });
  });

  // In the first case the state's own position is 0, so 61,250 can only come from the stream. In
  // the second the stream lags at 60,000 and the state wins.
  it.each([
    ["playing, at the position it tells", { position: 61_250, playing: true }, 61_250],
    // The pause that brings the restart is told before the position catches up with it.
    ["paused, where it stopped", { position: 60_000, playing: false, stoppedAt: 61_250 }, 61_250],
    ["at its start before anything was told", {}, 0],
  ])("holds the player's track %s", (_case, told, positionMs) => {
    const { updates, saved } = updatesKeeping();
    placeKeeper(updates, player("asset:///b.mp3", told));
    expect(saved().playback).toEqual({ trackId: "asset:///b.mp3", positionMs });
  });

  it("opens again the routes the app still has, and holds the player's place for one screen", () => {
    const playback = { trackId: "asset:///b.mp3", positionMs: 9_000 };
    const { updates } = updatesKeeping({ routes: ["/page-1", "/gone", "/audio"], playback });
    const pushed: string[] = [];
    const navigator = { pushNamed: (name: string) => void pushed.push(name) } as RouteNavigator;
    // "/gone" is skipped without stopping the routes after it.
    restorePlace(updates, navigator, (route) => route !== "/gone");
    expect(pushed).toEqual(["/page-1", "/audio"]);
    expect(takeKeptPlayback()).toEqual(playback);
    // The first take empties the module's variable, so a second player screen would not jump to
    // the old position.
    expect(takeKeptPlayback()).toBeUndefined();
  });
});
