import type { Observable } from "rxjs";

/** One track handed to the background audio service. */
export interface QueueItem {
  /** Unique text; "asset:///" + asset path, or a URL. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  /** Milliseconds; absent until the player reports it. */
  readonly duration?: number;
  /** Absent until set; a "file:///" URI is shown from the local file. */
  readonly artUri?: string;
  readonly playable: boolean;
}

export type ProcessingState =
  | "none"
  | "connecting"
  | "ready"
  | "buffering"
  | "skippingToNext"
  | "skippingToPrevious"
  | "completed"
  | "stopped";

export type MediaControlAction = "previous" | "play" | "pause" | "stop" | "next";

export interface MediaControl {
  action: MediaControlAction;
  /** The service's standard icon name. */
  icon: string;
  label: "Previous" | "Play" | "Pause" | "Stop" | "Next";
}

export type SystemAction = "seekTo" | "seekForward" | "seekBackward";

export type RepeatMode = "none" | "one";
export type ShuffleMode = "none" | "all";

/** What the screen sees. */
export interface PlaybackState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly speed: number;
  /** Milliseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  /** True while the sound is muted (playback goes on silently); absent otherwise. */
  readonly muted?: boolean;
  /** Why the current item could not be played, until it is tried again; absent otherwise. */
  readonly errorMessage?: string;
}

/** What the task publishes. */
export interface PublishedPlaybackState extends PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  readonly compactActionIndices: readonly number[];
}

export interface AudioServiceSettings {
  notificationChannelName: string;
  /** ARGB. */
  accentColour: number;
  smallIcon: string;
  showBadge: boolean;
  tapOpensApp: boolean;
  ongoing: boolean;
  resumeOnClick: boolean;
  foregroundWhilePaused: boolean;
  queueEnabled: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
}

/** Start parameters must be serialisable: the task shares no objects with screens. */
export interface AudioServiceParams {
  readonly data: readonly Readonly<Record<string, unknown>>[];
}

/** How the task publishes to the service. */
export interface AudioTaskPublisher {
  setQueue(queue: readonly QueueItem[]): void;
  setCurrentItem(item: QueueItem | undefined): void;
  setState(state: PublishedPlaybackState): void;
  sendEvent(text: string): void;
  /** The task has ended; the service stops and removes its notification. */
  end(): void;
}

/** The playback side, run by the service in its own context. */
export interface AudioTask {
  start(params: AudioServiceParams): Promise<void>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  skipToItem(id: string): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  customAction(name: string, argument?: unknown): Promise<void>;
  close(): Promise<void>;
}

export type AudioTaskFactory = (publisher: AudioTaskPublisher) => AudioTask;

/** The screen side. Commands reject with the task's error. */
export interface AudioService {
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  start(
    taskFactory: AudioTaskFactory,
    params: AudioServiceParams,
    settings: AudioServiceSettings,
  ): Promise<boolean>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Silences the sound, or brings it back, without pausing. */
  setMuted(muted: boolean): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(name: string, argument?: unknown): Promise<void>;

  /** State streams replay their latest value to new subscribers; events arrive once. */
  readonly running: Observable<boolean>;
  readonly queue: Observable<readonly QueueItem[]>;
  readonly currentItem: Observable<QueueItem | undefined>;
  readonly playbackState: Observable<PlaybackState>;
  /** Milliseconds, every 16 to 200 ms while connected. */
  readonly position: Observable<number>;
  /** Text events the task sends; each reaches the subscribers of the moment, no replay. */
  readonly customEvents: Observable<string>;
}
