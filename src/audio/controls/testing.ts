/*
 * Builds an in-memory audio service for tests, plus sample items, playback states and a way to let
 * promises settle. The test pushes values into the subjects returned beside the service, and code
 * subscribed to the service receives them, because both sides share the same objects. Commands go
 * the other way: each call is logged first, then settles according to the failures, holds and
 * start answer set up beforehand. A command changes no stream by itself, so a test that needs a
 * reaction to one must push it.
 */
import { ReplaySubject, Subject } from "rxjs";
import type {
  AudioService,
  AudioServiceParams,
  AudioServiceSettings,
  AudioTaskFactory,
  PlaybackState,
  QueueItem,
} from "../../platform/audioService";

export type Command =
  | "connect"
  | "disconnect"
  | "start"
  | "stop"
  | "play"
  | "pause"
  | "skipToNext"
  | "skipToPrevious"
  | "seekTo"
  | "setSpeed"
  | "setMuted"
  | "setRepeatMode"
  | "customAction";

export interface StartCall {
  readonly factory: AudioTaskFactory;
  readonly params: AudioServiceParams;
  readonly settings: AudioServiceSettings;
}

/**
 * A service whose streams deliver only what a test pushes (replaying the latest, as the real
 * one does) and whose commands are recorded; `fail` makes a command reject.
 */
export function fakeAudioService() {
  // A buffer of one hands a late subscriber the latest value at once; until the first push it gets
  // nothing, which is how a test keeps a field absent.
  const running = new ReplaySubject<boolean>(1);
  const queue = new ReplaySubject<readonly QueueItem[]>(1);
  const currentItem = new ReplaySubject<QueueItem | undefined>(1);
  const playbackState = new ReplaySubject<PlaybackState>(1);
  const position = new ReplaySubject<number>(1);
  // Without replay, an event pushed before anyone subscribes is lost.
  const customEvents = new Subject<string>();
  const calls: string[] = [];
  const starts: StartCall[] = [];
  const failing = new Map<Command, Error>();
  const held = new Map<Command, Promise<void>>();
  let startAnswer = true;

  // `never[]` lets describers with different parameter types fit one signature. The log holds
  // plain strings: `seekTo(5000)` adds "seekTo 5000".
  const command =
    (name: Command, describe: (...args: never[]) => string = () => name) =>
    (...args: never[]): Promise<void> => {
      calls.push(describe(...args));
      // Looked up at call time, after logging, so a failing command still appears in `calls`, and
      // a failure wins over a hold.
      const error = failing.get(name);
      if (error !== undefined) return Promise.reject(error);
      return held.get(name) ?? Promise.resolve();
    };

  const service: AudioService = {
    connect: command("connect"),
    disconnect: command("disconnect"),
    async start(factory, params, settings) {
      calls.push("start");
      starts.push({ factory, params, settings });
      const error = failing.get("start");
      if (error !== undefined) throw error;
      return startAnswer;
    },
    stop: command("stop"),
    play: command("play"),
    pause: command("pause"),
    skipToNext: command("skipToNext"),
    skipToPrevious: command("skipToPrevious"),
    seekTo: command("seekTo", (ms: number) => `seekTo ${ms}`),
    setSpeed: command("setSpeed", (speed: number) => `setSpeed ${speed}`),
    setMuted: command("setMuted", (muted: boolean) => `setMuted ${muted}`),
    setRepeatMode: command("setRepeatMode", (mode: string) => `setRepeatMode ${mode}`),
    customAction: command("customAction", (name: string, argument?: unknown) =>
      argument === undefined ? `customAction ${name}` : `customAction ${name} ${String(argument)}`,
    ),
    running,
    queue,
    currentItem,
    playbackState,
    position,
    customEvents,
  };

  return {
    service,
    calls,
    starts,
    running,
    queue,
    currentItem,
    playbackState,
    position,
    fail(name: Command, error: Error = new Error(`${name} failed`)): void {
      failing.set(name, error);
    },
    /** The command stays pending until the returned function is called. */
    hold(name: Command): () => void {
      // The promise runs its executor synchronously, so `release` is already the real resolver
      // when `hold` returns.
      let release = () => {};
      held.set(name, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        // Later calls resolve at once again; those already waiting share the promise settled next.
        held.delete(name);
        release();
      };
    },
    answerStart(answer: boolean): void {
      startAnswer = answer;
    },
  };
}

export type FakeAudioService = ReturnType<typeof fakeAudioService>;

export function item(id: string, overrides: Partial<QueueItem> = {}): QueueItem {
  // Overrides come last, so they replace any default, even `id`.
  return { id, title: `Title ${id}`, album: "Album", playable: true, ...overrides };
}

export function playback(overrides: Partial<PlaybackState> = {}): PlaybackState {
  return {
    playing: false,
    processingState: "ready",
    speed: 1,
    position: 0,
    bufferedPosition: 0,
    ...overrides,
  };
}

/** Lets settled promises run their continuations. */
export async function flush(): Promise<void> {
  // Each round lets one more link of a promise chain run; longer chains need another flush, and
  // timers are not advanced.
  for (let round = 0; round < 5; round++) await Promise.resolve();
}
