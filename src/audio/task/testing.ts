// Test doubles of the player, its factory and the service's publisher.
import { Subject } from "rxjs";
import {
  AudioLoadError,
  type AudioPlayer,
  type AudioPlayers,
  type AudioSource,
  type LoopMode,
  type PlayerEvent,
  type PlayerState,
} from "../../platform/audioPlayer";
import type {
  AudioTaskPublisher,
  PublishedPlaybackState,
  QueueItem,
} from "../../platform/audioService";

/**
 * One tuple per command, name first and then its arguments, so a test can compare whole call
 * lists. A seek without an index is recorded with undefined in third place.
 */
export type PlayerCall =
  | ["play" | "pause" | "stop" | "dispose"]
  | ["seek", number, number | undefined]
  | ["setSpeed", number]
  | ["setMuted", boolean]
  | ["setLoopMode", LoopMode]
  | ["setShuffle", boolean]
  | ["move", number, number];

/** A player that does what it is told at once and reports only when the test says so. */
export class FakePlayer implements AudioPlayer {
  snapshot: PlayerEvent = {
    state: "idle",
    playing: false,
    currentIndex: undefined,
    position: 0,
    bufferedPosition: 0,
    duration: undefined,
    speed: 1,
    muted: false,
  };
  /**
   * Plain subjects replay nothing: a subscriber learns only of reports made after it subscribed,
   * so the task has to subscribe before it sets the playlist.
   */
  readonly events = new Subject<PlayerEvent>();
  readonly currentIndex = new Subject<number | undefined>();
  readonly state = new Subject<PlayerState>();
  readonly duration = new Subject<number | undefined>();

  /**
   * Holds commands in call order. `setPlaylist` is not among them; its effect shows in `playlist`.
   */
  readonly calls: PlayerCall[] = [];
  playlist: AudioSource[] | undefined;
  /** Set to make `setPlaylist` fail. */
  playlistError: Error | undefined;
  /** Set to make loads fail, as a missing or broken track does, with this reason. */
  loadError: string | undefined;

  /**
   * `playlistError` rejects before anything is stored or reported, whereas `loadError` stores the
   * list and then fails on entry 0. The copy keeps later moves from touching the caller's array.
   */
  setPlaylist(sources: readonly AudioSource[]): Promise<void> {
    if (this.playlistError !== undefined) return Promise.reject(this.playlistError);
    this.playlist = [...sources];
    if (this.loadError !== undefined) return this.failLoad(0);
    this.report({ state: "ready", currentIndex: 0 });
    return Promise.resolve();
  }

  /** What the player does when a load fails: idle on the track with the reason, and rejects. */
  private failLoad(index: number | undefined): Promise<void> {
    // The loading report clears the previous error, so a second failure with the same reason still
    // passes a `distinctUntilChanged` on the error.
    const error = this.loadError!;
    this.report({ state: "loading", currentIndex: index, error: undefined });
    this.report({ state: "idle", playing: false, error });
    return Promise.reject(new AudioLoadError(error));
  }

  /** Changes the snapshot and emits the streams that changed, the playback event first. */
  report(change: Partial<PlayerEvent>): void {
    // The snapshot is replaced before anything is emitted, so listeners that read it see the new
    // values. From the initial snapshot, `{ state: "ready", currentIndex: 0 }` emits the event,
    // then index 0, then "ready"; the duration stream stays silent. The event goes out even when
    // nothing changed.
    const before = this.snapshot;
    this.snapshot = { ...before, ...change };
    this.events.next(this.snapshot);
    if (before.currentIndex !== this.snapshot.currentIndex) {
      this.currentIndex.next(this.snapshot.currentIndex);
    }
    if (before.duration !== this.snapshot.duration) this.duration.next(this.snapshot.duration);
    if (before.state !== this.snapshot.state) this.state.next(this.snapshot.state);
  }

  play = () => {
    // Recorded before the failure, so a play that cannot load still appears in `calls`. Success
    // leaves `playing` as it was until the test reports it.
    const played = this.record(["play"]);
    return this.loadError === undefined ? played : this.failLoad(this.snapshot.currentIndex);
  };
  pause = () => this.record(["pause"]);
  stop = () => this.record(["stop"]);
  dispose = () => {
    // Reported while the task is still subscribed, since it unsubscribes only after awaiting
    // `dispose`.
    this.report({ state: "idle", playing: false });
    return this.record(["dispose"]);
  };
  seek = (positionMs: number, index?: number) => {
    // A successful seek moves neither position nor index; the test reports those itself.
    const sought = this.record(["seek", positionMs, index]);
    return this.loadError === undefined
      ? sought
      : this.failLoad(index ?? this.snapshot.currentIndex);
  };
  setSpeed = (speed: number) => this.record(["setSpeed", speed]);
  setMuted = (muted: boolean) => {
    this.report({ muted });
    return this.record(["setMuted", muted]);
  };
  setLoopMode = (mode: LoopMode) => this.record(["setLoopMode", mode]);
  setShuffle = (enabled: boolean) => this.record(["setShuffle", enabled]);

  move = (from: number, to: number) => {
    // `to` counts in the list after the removal: moving 0 to 2 turns a, b, c into b, c, a.
    const list = this.playlist ?? [];
    const [moved] = list.splice(from, 1);
    if (moved !== undefined) list.splice(to, 0, moved);
    // The playing entry keeps playing wherever it moves to.
    const current = this.snapshot.currentIndex;
    // With entry 1 current, moving 0 to 2 makes it 0, moving 3 to 1 makes it 2, and moving 1 to 3
    // makes it 3. Without a current entry nothing is reported.
    if (current !== undefined) {
      let next = current;
      if (current === from) next = to;
      else if (from < current && to >= current) next = current - 1;
      else if (from > current && to <= current) next = current + 1;
      this.report({ currentIndex: next });
    }
    return this.record(["move", from, to]);
  };

  private record(call: PlayerCall): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

/**
 * `create` hands out the same instance each time, so the test drives the very player the task
 * uses.
 */
export function fakePlayers(player: FakePlayer): AudioPlayers {
  return { create: () => player };
}

/** Everything the task published, in order. */
export class FakePublisher implements AudioTaskPublisher {
  /**
   * Keeps the arrays themselves, not copies. Earlier entries stay as published because the task
   * replaces its queue instead of changing it in place.
   */
  readonly queues: (readonly QueueItem[])[] = [];
  readonly currentItems: (QueueItem | undefined)[] = [];
  readonly states: PublishedPlaybackState[] = [];
  readonly events: string[] = [];
  ends = 0;

  setQueue(queue: readonly QueueItem[]): void {
    this.queues.push(queue);
  }
  setCurrentItem(item: QueueItem | undefined): void {
    this.currentItems.push(item);
  }
  setState(state: PublishedPlaybackState): void {
    this.states.push(state);
  }
  sendEvent(text: string): void {
    this.events.push(text);
  }
  end(): void {
    this.ends++;
  }

  /**
   * The latest publication, or undefined before the first one.
   */
  get queue(): readonly QueueItem[] | undefined {
    return this.queues.at(-1);
  }
  get currentItem(): QueueItem | undefined {
    return this.currentItems.at(-1);
  }
  get state(): PublishedPlaybackState | undefined {
    return this.states.at(-1);
  }
}
