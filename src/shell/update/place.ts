import type { AppUpdates, PlaybackPlace } from "../../platform/appUpdates";
import type { PlaybackState, QueueItem } from "../../platform/audioService";
import type { NavigatorObserver, RouteInfo, RouteNavigator } from "../../ui/navigator";

/** A stream that replays its latest value to a new listener, as the audio service's do. */
interface Replaying<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

/** What the player has loaded, as the audio service tells it. */
export interface PlayerNow {
  readonly currentItem: Replaying<QueueItem | undefined>;
  readonly playbackState: Replaying<PlaybackState>;
  readonly position: Replaying<number>;
}

function latest<T>(stream: Replaying<T>): T | undefined {
  let value: T | undefined;
  stream.subscribe((delivered) => (value = delivered)).unsubscribe();
  return value;
}

/**
 * Keeps the person where they were across an update's restart: the named routes above the
 * first, in order, as the navigator reports them, and the player's track and position. Dialogs
 * and unnamed pages are not kept: they hold state a restart cannot bring back.
 */
export function placeKeeper(updates: AppUpdates, player: PlayerNow): NavigatorObserver {
  const above: RouteInfo[] = [];
  const drop = (route: RouteInfo) => {
    const at = above.findIndex((kept) => kept.key === route.key);
    if (at >= 0) above.splice(at, 1);
  };
  updates.keepPlace(() => {
    const routes = above
      .map((route) => route.name)
      .filter((name): name is string => name !== undefined);
    const track = latest(player.currentItem);
    if (track === undefined) return { routes };
    // Paused, the state has the very position it stopped at: a restart for the pause comes while
    // that state is told, before the position stream hears of it.
    const state = latest(player.playbackState);
    const positionMs =
      state !== undefined && !state.playing ? state.position : latest(player.position);
    return { routes, playback: { trackId: track.id, positionMs: positionMs ?? 0 } };
  });
  return {
    didPush: (route) => void above.push(route),
    didPop: (route) => drop(route),
    didReplace(route, old) {
      const at = old === undefined ? -1 : above.findIndex((kept) => kept.key === old.key);
      if (at >= 0) above[at] = route;
    },
  };
}

let keptPlayback: PlaybackPlace | undefined;

/**
 * Opens again the routes the restart that brought this version kept, those the app still has,
 * and holds the player's place for the player screen.
 */
export function restorePlace(
  updates: AppUpdates,
  navigator: RouteNavigator | undefined,
  has: (route: string) => boolean,
): void {
  const { routes, playback } = updates.takePlace();
  keptPlayback = playback;
  for (const route of routes) if (has(route)) navigator?.pushNamed(route);
}

/** The player's place the restart kept, for the first player screen to open after it; once. */
export function takeKeptPlayback(): PlaybackPlace | undefined {
  const kept = keptPlayback;
  keptPlayback = undefined;
  return kept;
}
