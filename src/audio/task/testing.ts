// Test doubles of the player, its factory and the service's publisher.
import { Subject } from "rxjs";
import type {
  AudioPlayer,
  AudioPlayers,
  AudioSource,
  LoopMode,
  PlayerEvent,
  PlayerState,
} from "../../platform/audioPlayer";
import type {
  AudioTaskPublisher,
  PublishedPlaybackState,
  QueueItem,
} from "../../platform/audioService";

/**
 * One tuple per command, the method name first and its arguments after, so a test can compare the
 * whole log at once. Loading a playlist is not logged; it shows in `playlist` instead.
 */
export type PlayerCall =
  | ["play" | "pause" | "stop" | "dispose"]
  | ["seek", number, number | undefined]
  | ["setSpeed", number]
  | ["setLoopMode", LoopMode]
  | ["setShuffle", boolean]
  | ["move", number, number];

/** A player that does what it is told at once and reports only when the test says so. */
export class FakePlayer implements AudioPlayer {
  /**
   * Replaced by `report`, not changed in place, so events a test collected earlier keep their old
   * values.
   */
  snapshot: PlayerEvent = {
    state: "idle",
    playing: false,
    currentIndex: undefined,
    position: 0,
    bufferedPosition: 0,
    duration: undefined,
    speed: 1,
  };
  /**
   * Plain subjects replay nothing: whoever subscribes late has to read `snapshot` for the present
   * values.
   */
  readonly events = new Subject<PlayerEvent>();
  readonly currentIndex = new Subject<number | undefined>();
  readonly state = new Subject<PlayerState>();
  readonly duration = new Subject<number | undefined>();

  readonly calls: PlayerCall[] = [];
  /**
   * The player's own copy, undefined until a load succeeds. `move` edits it in place, so the array
   * the caller passed in stays as it was.
   */
  playlist: AudioSource[] | undefined;
  /** Set to make `setPlaylist` fail. */
  playlistError: Error | undefined;

  setPlaylist(sources: readonly AudioSource[]): Promise<void> {
    // A failing load leaves the playlist and snapshot untouched and emits nothing.
    if (this.playlistError !== undefined) return Promise.reject(this.playlistError);
    this.playlist = [...sources];
    // Subjects emit synchronously, so subscribers hear of the new state before the caller's
    // promise resolves.
    this.report({ state: "ready", currentIndex: 0 });
    return Promise.resolve();
  }

  /** Changes the snapshot and emits the streams that changed, the playback event first. */
  report(change: Partial<PlayerEvent>): void {
    const before = this.snapshot;
    this.snapshot = { ...before, ...change };
    this.events.next(this.snapshot);
    // A value reported again unchanged reaches `events` but not its own stream.
    if (before.currentIndex !== this.snapshot.currentIndex) {
      this.currentIndex.next(this.snapshot.currentIndex);
    }
    if (before.duration !== this.snapshot.duration) this.duration.next(this.snapshot.duration);
    if (before.state !== this.snapshot.state) this.state.next(this.snapshot.state);
  }

  /**
   * Commands such as this one only log: `snapshot.playing` stays false until the test reports
   * otherwise.
   */
  play = () => this.record(["play"]);
  pause = () => this.record(["pause"]);
  stop = () => this.record(["stop"]);
  /**
   * The idle report goes out before the call is logged, and the streams are not completed.
   */
  dispose = () => {
    this.report({ state: "idle", playing: false });
    return this.record(["dispose"]);
  };
  seek = (positionMs: number, index?: number) => this.record(["seek", positionMs, index]);
  setSpeed = (speed: number) => this.record(["setSpeed", speed]);
  setLoopMode = (mode: LoopMode) => this.record(["setLoopMode", mode]);
  setShuffle = (enabled: boolean) => this.record(["setShuffle", enabled]);

  move = (from: number, to: number) => {
    const list = this.playlist ?? [];
    // Without a playlist this works on a throwaway array, and a `from` past the end removes
    // nothing, so nothing is inserted either.
    const [moved] = list.splice(from, 1);
    if (moved !== undefined) list.splice(to, 0, moved);
    // The playing entry keeps playing wherever it moves to.
    const current = this.snapshot.currentIndex;
    if (current !== undefined) {
      // With entry 2 playing, moving 0 to 3 takes an entry from before it to behind it, so it
      // slides to 1. Moving 3 to 1 does the opposite and it slides to 3. A move wholly on one side
      // leaves it at 2.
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
 * Hands out the same player on every create, so the test can hold and steer the one the task uses.
 */
export function fakePlayers(player: FakePlayer): AudioPlayers {
  return { create: () => player };
}

/** Everything the task published, in order. */
export class FakePublisher implements AudioTaskPublisher {
  /**
   * Queues are kept by reference, so a queue changed after publishing would change in this record
   * too.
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

  get queue(): readonly QueueItem[] | undefined {
    return this.queues.at(-1);
  }
  /**
   * Undefined both before anything was published and after the item was cleared; the length of
   * `currentItems` tells the two apart.
   */
  get currentItem(): QueueItem | undefined {
    return this.currentItems.at(-1);
  }
  get state(): PublishedPlaybackState | undefined {
    return this.states.at(-1);
  }
}
