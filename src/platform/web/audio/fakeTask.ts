/*
 * Test doubles for the audio service's task, with builders for the queue items and playback states
 * it deals in. Each command goes through one recorder, which logs the call and then resolves or
 * rejects as the test arranged. The factory keeps the tasks it makes, so a test can reach the one
 * the service is using and, through its `publisher`, play the task's side.
 */
import type {
  AudioServiceParams,
  AudioTask,
  AudioTaskFactory,
  AudioTaskPublisher,
  PublishedPlaybackState,
  QueueItem,
} from "../../audioService";

/** A task that records what the service asks of it and fails where a test says so. */
export class FakeTask implements AudioTask {
  readonly calls: [string, ...unknown[]][] = [];
  started: AudioServiceParams | undefined;
  /**
   * Keyed by method name. An entry stays until the test deletes it, so every later call of that
   * method fails as well.
   */
  readonly failures = new Map<keyof AudioTask, Error>();

  constructor(readonly publisher: AudioTaskPublisher) {}

  private record(name: keyof AudioTask, ...args: unknown[]): Promise<void> {
    // Logged before the failure is looked up, so a rejected command still appears in `calls`.
    this.calls.push([name, ...args]);
    const failure = this.failures.get(name);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }

  start(params: AudioServiceParams): Promise<void> {
    // The parameters are kept here only; the entry in `calls` is a bare "start".
    this.started = params;
    return this.record("start");
  }
  stop = () => this.record("stop");
  play = () => this.record("play");
  pause = () => this.record("pause");
  seekTo = (positionMs: number) => this.record("seekTo", positionMs);
  skipToItem = (id: string) => this.record("skipToItem", id);
  fastForward = () => this.record("fastForward");
  rewind = () => this.record("rewind");
  setSpeed = (speed: number) => this.record("setSpeed", speed);
  setMuted = (muted: boolean) => this.record("setMuted", muted);
  setRepeatMode = (mode: string) => this.record("setRepeatMode", mode);
  setShuffleMode = (mode: string) => this.record("setShuffleMode", mode);
  /**
   * The entry has three elements even when no argument is given, the last being undefined.
   */
  customAction = (name: string, argument?: unknown) => this.record("customAction", name, argument);
  close = () => this.record("close");

  /** The calls after start, as [command, ...arguments]. */
  commands(): [string, ...unknown[]][] {
    return this.calls.filter(([name]) => name !== "start");
  }
}

/** A factory that keeps every task it made, the latest last; `prepare` sets each one up. */
export function fakeTaskFactory(prepare: (task: FakeTask) => void = () => {}): {
  factory: AudioTaskFactory;
  tasks: FakeTask[];
} {
  const tasks: FakeTask[] = [];
  return {
    tasks,
    factory: (publisher) => {
      const task = new FakeTask(publisher);
      // Runs before the service gets the task, so a failure set here already applies to the first
      // `start`.
      prepare(task);
      tasks.push(task);
      return task;
    },
  };
}

/**
 * `extra` is spread last, so it can replace any default, even the id.
 */
export const item = (id: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id,
  title: `Title ${id}`,
  album: `Album ${id}`,
  playable: true,
  ...extra,
});

/**
 * A paused, ready state at position 0; a test names only the fields it cares about.
 */
export function state(extra: Partial<PublishedPlaybackState> = {}): PublishedPlaybackState {
  return {
    controls: [],
    systemActions: [],
    compactActionIndices: [],
    playing: false,
    processingState: "ready",
    speed: 1,
    position: 0,
    bufferedPosition: 0,
    ...extra,
  };
}
