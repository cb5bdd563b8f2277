/**
 * How a new version is there: "waiting" (installed, the page still runs the code it started
 * with, and so does every screen it opens), or "takenOver" (its worker already serves the page,
 * so screens the page has not loaded yet are gone: the sooner the restart, the better).
 */
export type NewVersion = "waiting" | "takenOver";

/** Where the person was, kept across an update's restart. */
export interface Place {
  /** The named routes above the first, the lowest first. */
  readonly routes: readonly string[];
  /** The player's track and where in it, when one was loaded. */
  readonly playback?: PlaybackPlace;
}

export interface PlaybackPlace {
  /** The queue item's id. */
  readonly trackId: string;
  readonly positionMs: number;
}

/** New versions of the app itself: found by the platform, taken when the app says so. */
export interface AppUpdates {
  /**
   * `listener` hears that a new version is ready to take (at once when one already is): once
   * when it waits, and again if its worker takes over the page. Returns its removal.
   */
  onReady(listener: (version: NewVersion) => void): () => void;
  /** Looks for a new version now; true when one is ready to take. */
  check(): Promise<boolean>;
  /** Restarts the app in the new version; false when it cannot now (nothing to take). */
  apply(): boolean;
  /**
   * A piece of the page's code is missing: restarts in whatever version the server has now,
   * at most once a minute. False when it cannot (server away, or restarted just before).
   */
  recoverMissingCode(): Promise<boolean>;
  /** `save` is asked, right before an update's restart, for the place to come back to. */
  keepPlace(save: () => Place): void;
  /** The place the restart that brought this page kept, once; no routes and no playback otherwise. */
  takePlace(): Place;
}
