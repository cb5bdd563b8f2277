import { BehaviorSubject, distinctUntilChanged, map, type Observable } from "rxjs";
import {
  AudioLoadError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlayerEvent,
  type PlayerState,
} from "../../audioPlayer";
import {
  bufferedEnd,
  describeMediaError,
  HAVE_FUTURE_DATA,
  type MediaElementLike,
} from "./mediaElement";
import { inOrder, movedIndex, nextInOrder, shuffledOrder } from "./playOrder";
import type { PlayableSource, SourceResolver } from "./sources";

export interface PlaylistPlayerDeps {
  readonly element: MediaElementLike;
  readonly resolveSource: SourceResolver;
  readonly random?: () => number;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
  /** Runs `callback` every `ms` until the answered function is called. */
  readonly every?: (callback: () => void, ms: number) => () => void;
  /** Runs `callback` once after `ms` unless the answered function is called first. */
  readonly after?: (callback: () => void, ms: number) => () => void;
}

/**
 * How far the element's clock may stray from where the last event puts the position, moved on
 * by the time since, before it becomes an event of its own. While playing, the clock is looked
 * at this often too, as a clock that holds still sends no time updates.
 */
export const DRIFT_MS = 250;

/**
 * How long a track may take to load before it counts as failed: a server that never answers
 * would otherwise leave the player loading for good. Data arriving starts the wait again.
 */
export const LOAD_TIMEOUT_MS = 15_000;

const everyInterval = (callback: () => void, ms: number) => {
  const id = setInterval(callback, ms);
  return () => clearInterval(id);
};

const afterTimeout = (callback: () => void, ms: number) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

/** The load in flight: settled by the element's metadata or its error, or by a newer load. */
interface PendingLoad {
  readonly generation: number;
  readonly done: Promise<void>;
  settle(error?: Error): void;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";
const MEDIA_EVENTS = [
  "loadstart",
  "loadedmetadata",
  "durationchange",
  "waiting",
  "canplay",
  "canplaythrough",
  "playing",
  "pause",
  "seeked",
  "progress",
  "timeupdate",
  "ended",
  "error",
] as const;

function describeSource(source: AudioSource | undefined): string {
  if (source === undefined) return "no source";
  return source.kind === "uri" ? source.uri : source.url;
}

/**
 * A playlist over one media element: one source is loaded at a time, and the next one when the
 * element ends. `playing` is what was asked for (play until paused), so a track that is still
 * loading or buffering counts as playing.
 */
export class PlaylistPlayer implements AudioPlayer {
  private readonly element: MediaElementLike;
  private readonly resolveSource: SourceResolver;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly subject: BehaviorSubject<PlayerEvent>;
  private readonly every: (callback: () => void, ms: number) => () => void;
  private readonly after: (callback: () => void, ms: number) => () => void;
  /** Ends the wait for the load in flight. */
  private stopLoadTimer: (() => void) | undefined;
  /** When the last event went out, by `now`. */
  private emittedAt = 0;
  /** Stops looking at the element's clock; set while the position moves. */
  private stopClockWatch: (() => void) | undefined;

  private sources: AudioSource[] = [];
  private order: number[] = [];
  private index: number | undefined;
  private playerState: PlayerState = "idle";
  private playing = false;
  private speed = 1;
  private muted = false;
  private shuffled = false;
  private error: string | undefined;
  /** Milliseconds to start the loading source at, and to report until it is loaded. */
  private startAt = 0;
  private generation = 0;
  private pending: PendingLoad | undefined;
  private loaded: PlayableSource | undefined;
  private seekWaiters: (() => void)[] = [];
  private disposed = false;

  readonly events: Observable<PlayerEvent>;
  readonly currentIndex: Observable<number | undefined>;
  readonly state: Observable<PlayerState>;
  readonly duration: Observable<number | undefined>;

  constructor(deps: PlaylistPlayerDeps) {
    this.element = deps.element;
    this.resolveSource = deps.resolveSource;
    this.random = deps.random ?? Math.random;
    this.now = deps.now ?? (() => performance.now());
    this.every = deps.every ?? everyInterval;
    this.after = deps.after ?? afterTimeout;
    this.element.preload = "auto";
    this.subject = new BehaviorSubject(this.snapshot);
    this.events = this.subject.asObservable();
    const field = <K extends keyof PlayerEvent>(key: K) =>
      this.events.pipe(
        map((event) => event[key]),
        distinctUntilChanged(),
      );
    this.currentIndex = field("currentIndex");
    this.state = field("state");
    this.duration = field("duration");
    for (const type of MEDIA_EVENTS) this.element.addEventListener(type, this.onMediaEvent);
  }

  get snapshot(): PlayerEvent {
    const loading = this.playerState === "loading" || this.playerState === "idle";
    const { duration } = this.element;
    return {
      state: this.playerState,
      playing: this.playing,
      currentIndex: this.index,
      position: loading ? this.startAt : Math.round(this.element.currentTime * 1000),
      bufferedPosition: loading ? 0 : bufferedEnd(this.element),
      duration:
        loading || !Number.isFinite(duration) || duration <= 0
          ? undefined
          : Math.round(duration * 1000),
      speed: this.speed,
      muted: this.muted,
      ...(this.error === undefined ? {} : { error: this.error }),
    };
  }

  async setPlaylist(sources: readonly AudioSource[]): Promise<void> {
    this.ensureUsable();
    this.sources = [...sources];
    this.order = this.shuffled
      ? shuffledOrder(this.sources.length, undefined, this.random)
      : inOrder(this.sources.length);
    const first = this.order[0];
    if (first === undefined) {
      this.unload();
      this.index = undefined;
      this.emit();
      return;
    }
    await this.load(first, 0);
    this.resumeAfterLoad();
  }

  async play(): Promise<void> {
    this.ensureUsable();
    this.playing = true;
    this.emit();
    if (this.index === undefined) return;
    if (this.playerState === "idle") await this.load(this.index, this.startAt);
    // A skip may replace the load being waited for; play waits for whichever comes last.
    while (this.pending !== undefined) await this.pending.done;
    if (!this.playing || this.playerState === "idle") return;
    await this.startElement();
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.playing = false;
    this.element.pause();
    this.emit();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const position = this.snapshot.position;
    this.playing = false;
    this.unload();
    // A later play starts again where the stop left off.
    this.startAt = position;
    this.emit();
    return Promise.resolve();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.ensureUsable();
    const target = index ?? this.index;
    if (target === undefined) return;
    this.checkIndex(target);
    const position = Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0;
    if (target !== this.index || this.playerState === "idle") {
      await this.load(target, position);
      this.resumeAfterLoad();
      return;
    }
    if (this.pending !== undefined) {
      this.startAt = position;
      this.emit();
      await this.pending.done;
      return;
    }
    const seeked = new Promise<void>((resolve) => this.seekWaiters.push(resolve));
    // Nothing plays until the element has seeked; a skip to the current track ends on this ready.
    if (this.playerState === "ready" || this.playerState === "completed") {
      this.playerState = "buffering";
    }
    this.element.currentTime = this.seekTarget(position);
    this.emit();
    await seeked;
  }

  /**
   * Seconds on the element for a seek to `position` ms of the current track. The end, as the
   * whole milliseconds of the duration tell it, is the element's own end: WebKit left a few
   * microseconds short of it plays on without ever ending. A repeating track sent there
   * starts over, as one that plays to its end does; Firefox left at its end plays nothing.
   */
  private seekTarget(position: number): number {
    const { duration } = this.snapshot;
    if (duration === undefined || position < duration) return position / 1000;
    return this.element.loop ? 0 : this.element.duration;
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureUsable();
    if (!Number.isFinite(speed) || speed <= 0) {
      throw new RangeError(`audio player: speed ${speed} is not positive`);
    }
    this.speed = speed;
    // Loading a new source resets the rate to the default one.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emit();
  }

  async setMuted(muted: boolean): Promise<void> {
    this.ensureUsable();
    this.muted = muted;
    this.element.muted = muted;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.ensureUsable();
    this.element.loop = mode === "one";
  }

  async setShuffle(enabled: boolean): Promise<void> {
    this.ensureUsable();
    this.shuffled = enabled;
    const length = this.sources.length;
    this.order = enabled ? shuffledOrder(length, this.index, this.random) : inOrder(length);
  }

  async move(from: number, to: number): Promise<void> {
    this.ensureUsable();
    this.checkIndex(from);
    this.checkIndex(to);
    const [moved] = this.sources.splice(from, 1);
    this.sources.splice(to, 0, moved!);
    if (this.index !== undefined) this.index = movedIndex(this.index, from, to);
    this.order = this.shuffled
      ? this.order.map((i) => movedIndex(i, from, to))
      : inOrder(this.sources.length);
    this.emit();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.playing = false;
    this.unload();
    this.emit();
    this.disposed = true;
    this.watchClock(false);
    for (const type of MEDIA_EVENTS) this.element.removeEventListener(type, this.onMediaEvent);
    this.subject.complete();
    return Promise.resolve();
  }

  private ensureUsable(): void {
    if (this.disposed) throw new Error("audio player: used after dispose");
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) {
      throw new RangeError(
        `audio player: no entry ${index} in a playlist of ${this.sources.length}`,
      );
    }
  }

  /** Resolves once the source's metadata is loaded, or when a newer load replaces this one. */
  private async load(index: number, position: number): Promise<void> {
    const generation = this.supersede();
    const pending = this.expect(generation);
    this.index = index;
    this.startAt = position;
    this.playerState = "loading";
    this.error = undefined;
    this.emit();
    // Not waited for by itself: a source that never comes is the load's time-out to settle.
    void this.open(index, generation);
    await pending.done;
  }

  /** Hands the element the source of entry `index`, unless its load is over by then. */
  private async open(index: number, generation: number): Promise<void> {
    // Replaced by a newer load, or given up on while the source was on its way.
    const over = () => generation !== this.generation || this.pending?.generation !== generation;
    try {
      const playable = await this.resolveSource(this.sources[index]!);
      if (over()) {
        playable.release();
        return;
      }
      this.releaseLoaded();
      this.loaded = playable;
      this.element.crossOrigin = playable.crossOrigin ?? null;
      this.element.src = playable.url;
      this.element.load();
    } catch (error) {
      if (!over()) {
        this.fail(`could not open ${describeSource(this.sources[index])}: ${String(error)}`);
      }
    }
  }

  /** Settles the load in flight as replaced; events of the element now belong to what follows. */
  private supersede(): number {
    this.pending?.settle();
    return ++this.generation;
  }

  private expect(generation: number): PendingLoad {
    let settle: (error?: Error) => void = () => {};
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => {
        if (this.pending?.generation === generation) {
          this.pending = undefined;
          this.stopLoadTimer?.();
          this.stopLoadTimer = undefined;
        }
        if (error === undefined) resolve();
        else reject(error);
      };
    });
    const pending = { generation, done, settle };
    this.pending = pending;
    this.restartLoadTimer();
    return pending;
  }

  private restartLoadTimer(): void {
    this.stopLoadTimer?.();
    const generation = this.generation;
    this.stopLoadTimer = this.after(() => {
      if (this.pending?.generation !== generation) return;
      this.fail(`${describeSource(this.currentSource())}: no answer in ${LOAD_TIMEOUT_MS} ms`);
    }, LOAD_TIMEOUT_MS);
  }

  private unload(): void {
    this.supersede();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.releaseLoaded();
    this.playerState = "idle";
    this.releaseSeekWaiters();
  }

  private releaseLoaded(): void {
    this.loaded?.release();
    this.loaded = undefined;
  }

  private releaseSeekWaiters(): void {
    const waiters = this.seekWaiters;
    this.seekWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private fail(message: string): void {
    // Failing mid-track keeps the position, where a later play starts again.
    if (this.pending === undefined) this.startAt = Math.round(this.element.currentTime * 1000);
    this.error = `audio player: ${message}`;
    this.playing = false;
    this.playerState = "idle";
    // An element may report an error and play on (a failed sound output); what is heard keeps
    // to what the player says.
    this.element.pause();
    this.releaseSeekWaiters();
    this.pending?.settle(new AudioLoadError(this.error));
    this.emit();
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a newer source came first; nothing failed.
      if (isAbort(error)) return;
      this.playing = false;
      this.emit();
      throw error;
    }
  }

  /** After a switch of source, playback goes on if it was asked for. */
  private resumeAfterLoad(): void {
    if (!this.playing || this.playerState === "idle" || this.playerState === "loading") return;
    this.startElement().catch(() => {
      // Reported as not playing; the switch itself succeeded.
    });
  }

  private readonly onMediaEvent = (event: Event): void => {
    const element = this.element;
    switch (event.type) {
      case "loadedmetadata":
        if (this.pending === undefined) break;
        if (this.startAt > 0) element.currentTime = this.startAt / 1000;
        this.playerState = element.readyState >= HAVE_FUTURE_DATA ? "ready" : "buffering";
        this.pending.settle();
        break;
      case "waiting":
        if (this.playerState === "ready") this.playerState = "buffering";
        break;
      case "canplay":
      case "canplaythrough":
        this.becomeReady();
        break;
      case "playing":
        this.becomeReady();
        this.loaded?.playing?.();
        break;
      case "seeked":
        // A seek can land where nothing is buffered; `canplay` follows once data is there.
        if (element.readyState >= HAVE_FUTURE_DATA) this.becomeReady();
        this.releaseSeekWaiters();
        break;
      case "pause":
        // The browser paused by itself (another app took the audio); a pause we asked for has
        // already cleared `playing`, and a pause followed by a play leaves the element playing.
        if (element.paused && !element.ended && this.pending === undefined) this.playing = false;
        break;
      case "timeupdate":
        this.checkClock();
        return;
      case "progress":
        if (this.pending !== undefined) this.restartLoadTimer();
        break;
      case "ended":
        this.onEnded();
        return;
      case "error":
        if (element.error !== null && this.playerState !== "idle") {
          this.fail(
            `${describeSource(this.currentSource())}: ${describeMediaError(element.error)}`,
          );
        }
        return;
    }
    this.emit();
  };

  /**
   * Listeners move the position on from the last event by themselves; a clock that holds still
   * after "playing" (the sound output still opening, a second or two in some browsers) or that
   * jumps (a loop) is told to them, so the time shown keeps to what is heard.
   */
  private readonly checkClock = (): void => {
    if (this.drifted()) this.emit(true);
  };

  private watchClock(moving: boolean): void {
    if (moving) {
      this.stopClockWatch ??= this.every(this.checkClock, DRIFT_MS);
      return;
    }
    this.stopClockWatch?.();
    this.stopClockWatch = undefined;
  }

  /** Whether the element's clock is off where the last event, moved on since, puts it. */
  private drifted(): boolean {
    const last = this.subject.value;
    const moving = last.playing && last.state === "ready";
    const expected = moving
      ? last.position + (this.now() - this.emittedAt) * last.speed
      : last.position;
    return Math.abs(this.element.currentTime * 1000 - expected) > DRIFT_MS;
  }

  private becomeReady(): void {
    const state = this.playerState;
    if (state === "buffering" || (state === "completed" && !this.element.ended)) {
      this.playerState = "ready";
    }
  }

  private onEnded(): void {
    if (this.pending !== undefined || this.index === undefined) return;
    const next = nextInOrder(this.order, this.index);
    if (next === undefined) {
      this.playing = false;
      this.playerState = "completed";
      this.emit();
      return;
    }
    this.load(next, 0).then(
      () => this.resumeAfterLoad(),
      () => {
        // The failure is in the state and the event; there is no caller to hand it to.
      },
    );
  }

  private currentSource(): AudioSource | undefined {
    return this.index === undefined ? undefined : this.sources[this.index];
  }

  /** Sends the snapshot if anything in it changed, or anyway when `always`. */
  private emit(always = false): void {
    if (this.disposed) return;
    const next = this.snapshot;
    const last = this.subject.value;
    const changed = (Object.keys(next) as (keyof PlayerEvent)[]).some((k) => next[k] !== last[k]);
    if (always || changed || last.error !== next.error) {
      this.emittedAt = this.now();
      this.watchClock(next.playing && next.state === "ready");
      this.subject.next(next);
    }
  }
}
