import { BehaviorSubject, ReplaySubject, Subject } from "rxjs";
import type {
  AudioService,
  AudioServiceParams,
  AudioServiceSettings,
  AudioTask,
  AudioTaskFactory,
  AudioTaskPublisher,
  PlaybackState,
  PublishedPlaybackState,
  QueueItem,
} from "../audioService";
import type { TempDirectory } from "../tempDirectory";
import { createWebAssets } from "./assets";
import {
  createMediaSessionDriver,
  type CreateMetadata,
  type MediaSessionLike,
} from "./audio/mediaSessionDriver";
import { listenForShortcuts } from "./audio/keyboardShortcuts";
import { isMoving, positionAt, type PositionAnchor } from "./audio/positionClock";
import { reportUncaught } from "../../base";
import { createWebTempDirectory } from "./tempDirectory";

export interface WebAudioServiceDeps {
  /** The app's temporary directory, where "file:///" artwork lives. */
  readonly tempDirectory?: Pick<TempDirectory, "resolve">;
  readonly assetUrl?: (path: string) => string;
  readonly mediaSession?: MediaSessionLike;
  readonly createMetadata?: CreateMetadata;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
  /** Milliseconds between positions while connected. */
  readonly tickMs?: number;
  /** Runs the callback before the next frame is drawn. */
  readonly nextFrame?: (callback: () => void) => void;
  /**
   * What reaches the app's other tabs and windows on this device: playback starting in one
   * pauses it in the others. None where the browser has no `BroadcastChannel`.
   */
  readonly otherTabs?: TabChannel;
  /** Where the desktop player keys are listened for while a task runs; none without a document. */
  readonly keyTarget?: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  /** Runs the callback in a task of its own, after those queued so far. */
  readonly nextTask?: (callback: () => void) => void;
}

/** How close to its end a key's seek may take a track: a step never runs it into the next. */
export const KEY_SEEK_END_MARGIN_MS = 1_000;

/** The parts of a `BroadcastChannel` used here. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

/** Told to the other tabs as playback starts here. */
const STARTED_PLAYING = "audio: started playing";

function browserTabChannel(): TabChannel | undefined {
  return typeof BroadcastChannel === "function" ? new BroadcastChannel("audio-player") : undefined;
}

/** The task being run, and what it published last. */
interface Session {
  /**
   * Set just after the session object is made, because the factory needs a publisher and the
   * publisher needs the session.
   */
  task: AudioTask;
  /**
   * The frozen copy that screens also receive; skipping looks up neighbours in it.
   */
  queue: readonly QueueItem[];
  current: QueueItem | undefined;
  /**
   * The stop under way. Further calls to stop() share it, so the task is told to stop once.
   */
  stopping?: Promise<void>;
}

/**
 * Serves both as the state before the first task and as the one shown after a task has ended.
 */
const STOPPED: PlaybackState = {
  playing: false,
  processingState: "none",
  speed: 1,
  position: 0,
  bufferedPosition: 0,
};

/**
 * A copy no screen can change under the task, nor the task under a screen. An item holds only
 * texts, numbers and flags, so a frozen shallow copy is a whole one: a deep clone and freeze of
 * a queue of thousands was a long task of its own as the player started.
 */
function frozenItem(item: QueueItem): QueueItem {
  return Object.freeze({ ...item });
}

const sameFields = (a: object, b: object): boolean => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) =>
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
};

/**
 * Frozen copies that last: an item the task publishes again, unchanged, keeps its copy. A queue
 * republished with one track's duration is then one new item, not thousands the screens compare.
 */
function itemCopies(): (item: QueueItem) => QueueItem {
  const copies = new WeakMap<QueueItem, QueueItem>();
  return (item) => {
    const kept = copies.get(item);
    if (kept !== undefined && sameFields(kept, item)) return kept;
    const copy = frozenItem(item);
    copies.set(item, copy);
    return copy;
  };
}

function browserMediaSession(): MediaSessionLike | undefined {
  // The typeof test keeps this from throwing where there is no navigator global.
  return typeof navigator !== "undefined" && "mediaSession" in navigator
    ? navigator.mediaSession
    : undefined;
}

function browserMetadata(): CreateMetadata | undefined {
  return typeof MediaMetadata === "function" ? (init) => new MediaMetadata(init) : undefined;
}

/**
 * Runs one playback task at a time beside the screens. Everything crossing between them is a
 * copy: start parameters and command arguments on the way in, queue and items on the way out.
 * The state streams replay their latest value; `customEvents` delivers each event once.
 */
export function createWebAudioService(deps: WebAudioServiceDeps = {}) {
  const now = deps.now ?? (() => performance.now());
  const tickMs = deps.tickMs ?? 200;
  const nextFrame = deps.nextFrame ?? ((callback) => void requestAnimationFrame(callback));
  const nextTask = deps.nextTask ?? ((callback) => void setTimeout(callback, 0));
  const keyTarget = deps.keyTarget ?? (typeof document === "undefined" ? undefined : document);
  let stopShortcuts: (() => void) | undefined;
  // One player per device: a tab that starts playing has the others pause.
  const otherTabs = deps.otherTabs ?? browserTabChannel();
  otherTabs?.addEventListener("message", ({ data }) => {
    if (data === STARTED_PLAYING && session !== undefined && playbackState.value.playing) {
      service.pause().catch(reportUncaught);
    }
  });
  const assetUrl = deps.assetUrl ?? createWebAssets().url;
  const tempDirectory = deps.tempDirectory ?? createWebTempDirectory();
  const resolveArtwork = async (uri: string): Promise<string | undefined> => {
    if (uri.startsWith("file:///")) return tempDirectory.resolve(uri);
    if (uri.startsWith("asset:///")) return assetUrl(uri.slice("asset:///".length));
    return uri;
  };
  const media = createMediaSessionDriver(
    deps.mediaSession ?? browserMediaSession(),
    deps.createMetadata ?? browserMetadata(),
    resolveArtwork,
  );

  const running = new BehaviorSubject(false);
  const queue = new ReplaySubject<readonly QueueItem[]>(1);
  const currentItem = new BehaviorSubject<QueueItem | undefined>(undefined);
  const playbackState = new BehaviorSubject<PlaybackState>(STOPPED);
  const position = new BehaviorSubject(0);
  const customEvents = new Subject<string>();

  let session: Session | undefined;
  let anchor: PositionAnchor = { state: STOPPED, at: now() };
  let ticker: ReturnType<typeof setInterval> | undefined;

  const publishPosition = () => {
    const value = positionAt(anchor, now(), session?.current?.duration);
    if (value !== position.value) position.next(value);
  };

  // Once playback gets going, the clock moves in the next frame rather than at the next tick,
  // and the ticks count on from that frame.
  const moveInNextFrame = () =>
    nextFrame(() => {
      if (ticker === undefined || !isMoving(anchor.state)) return;
      clearInterval(ticker);
      ticker = setInterval(publishPosition, tickMs);
      publishPosition();
    });

  const endSession = (ended: Session) => {
    if (session !== ended) return;
    session = undefined;
    media.clear();
    stopShortcuts?.();
    stopShortcuts = undefined;
    anchor = { state: STOPPED, at: now() };
    playbackState.next(STOPPED);
    publishPosition();
    queue.next([]);
    currentItem.next(undefined);
    running.next(false);
  };

  const publisherFor = (own: Session): AudioTaskPublisher => {
    // A task that has ended, or a stray copy of its publisher, changes nothing any more.
    const live = () => session === own;
    const copyOf = itemCopies();
    return {
      setQueue(items) {
        if (!live()) return;
        own.queue = Object.freeze(items.map(copyOf));
        queue.next(own.queue);
      },
      setCurrentItem(item) {
        if (!live()) return;
        own.current = item === undefined ? undefined : copyOf(item);
        currentItem.next(own.current);
        media.showItem(own.current);
        media.showState(anchor.state, own.current?.duration);
      },
      setState(published: PublishedPlaybackState) {
        if (!live()) return;
        const { playing, processingState, speed, position, bufferedPosition, errorMessage } =
          published;
        const state: PlaybackState = {
          playing,
          processingState,
          speed,
          position,
          bufferedPosition,
          ...(published.muted === true ? { muted: true } : {}),
          ...(errorMessage === undefined ? {} : { errorMessage: String(errorMessage) }),
        };
        const wasMoving = isMoving(anchor.state);
        if (state.playing && !playbackState.value.playing) otherTabs?.postMessage(STARTED_PLAYING);
        anchor = { state, at: now() };
        playbackState.next(state);
        publishPosition();
        if (!wasMoving && isMoving(state)) moveInNextFrame();
        media.showState(state, own.current?.duration);
      },
      sendEvent(text) {
        if (live()) customEvents.next(String(text));
      },
      end: () => endSession(own),
    };
  };

  /** Runs a command on the running task; its failure is the caller's. */
  const call = (command: (task: AudioTask, own: Session) => Promise<void>): Promise<void> => {
    const own = session;
    if (own === undefined) return Promise.reject(new Error("audio service: not running"));
    return Promise.resolve().then(() => command(own.task, own));
  };

  /** Skip to next and previous go to the neighbour in the published queue, none past its ends. */
  const skip = (step: 1 | -1) =>
    call((task, own) => {
      const at = own.queue.findIndex((item) => item.id === own.current?.id);
      const target = at < 0 ? undefined : own.queue[at + step];
      return target === undefined ? Promise.resolve() : task.skipToItem(target.id);
    });

  /** A step from where playback is, kept within the track; nothing while its length is unknown. */
  const seekBy = (offsetMs: number) =>
    call((task, own) => {
      const duration = own.current?.duration;
      if (duration === undefined) return Promise.resolve();
      const from = positionAt(anchor, now(), duration);
      const last = Math.max(from, duration - KEY_SEEK_END_MARGIN_MS);
      return task.seekTo(Math.round(Math.min(Math.max(from + offsetMs, 0), last)));
    });

  const service = {
    connect(): Promise<void> {
      ticker ??= setInterval(publishPosition, tickMs);
      publishPosition();
      return Promise.resolve();
    },

    disconnect(): Promise<void> {
      // Playback goes on; only the position stops ticking.
      clearInterval(ticker);
      ticker = undefined;
      return Promise.resolve();
    },

    async start(
      taskFactory: AudioTaskFactory,
      params: AudioServiceParams,
      _settings: AudioServiceSettings,
    ): Promise<boolean> {
      if (session !== undefined) return false;
      const ownParams = structuredClone(params);
      const own: Session = {
        task: undefined as unknown as AudioTask,
        queue: [],
        current: undefined,
      };
      session = own;
      try {
        own.task = taskFactory(publisherFor(own));
      } catch (error) {
        session = undefined;
        throw error;
      }
      running.next(true);
      media.activate({
        play: () => service.play(),
        pause: () => service.pause(),
        stop: () => service.stop(),
        previous: () => service.skipToPrevious(),
        next: () => service.skipToNext(),
        seekTo: (positionMs) => service.seekTo(positionMs),
        seekForward: () => call((task) => task.fastForward()),
        seekBackward: () => call((task) => task.rewind()),
      });
      if (keyTarget !== undefined) {
        stopShortcuts = listenForShortcuts(
          keyTarget,
          {
            toggle: () => (playbackState.value.playing ? service.pause() : service.play()),
            seekBy: (offsetMs) => seekBy(offsetMs),
            next: () => service.skipToNext(),
            previous: () => service.skipToPrevious(),
            toggleMute: () => service.setMuted(playbackState.value.muted !== true),
          },
          reportUncaught,
        );
      }
      // The task starts in a task of its own, as a phone's service does beside the screens: the
      // screens' answer to the start and the task's own work on a long queue are each one task.
      await new Promise<void>((resolve) => nextTask(resolve));
      // Stopped meanwhile: there is nothing left to start.
      if (own.stopping !== undefined) return true;
      try {
        await own.task.start(ownParams);
      } catch (error) {
        endSession(own);
        throw error;
      }
      return true;
    },

    stop(): Promise<void> {
      const own = session;
      if (own === undefined) return Promise.resolve();
      own.stopping ??= (async () => {
        try {
          await own.task.stop();
        } finally {
          // Also when the task forgot to say it has ended.
          endSession(own);
        }
      })();
      return own.stopping;
    },

    play: () => call((task) => task.play()),
    pause: () => call((task) => task.pause()),
    skipToNext: () => skip(1),
    skipToPrevious: () => skip(-1),
    seekTo: (positionMs: number) => call((task) => task.seekTo(positionMs)),
    setSpeed: (speed: number) => call((task) => task.setSpeed(speed)),
    setMuted: (muted: boolean) => call((task) => task.setMuted(muted)),
    setRepeatMode: (mode: "none" | "one") => call((task) => task.setRepeatMode(mode)),
    customAction: (name: string, argument?: unknown) => {
      const copy = argument === undefined ? undefined : structuredClone(argument);
      return call((task) => task.customAction(name, copy));
    },

    running: running.asObservable(),
    queue: queue.asObservable(),
    currentItem: currentItem.asObservable(),
    playbackState: playbackState.asObservable(),
    position: position.asObservable(),
    customEvents: customEvents.asObservable(),
  } satisfies AudioService;
  return service;
}
