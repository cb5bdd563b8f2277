import type { Observable } from "rxjs";

export type AudioSource = { kind: "uri"; uri: string } | { kind: "cachingUrl"; url: string };

export type PlayerState = "idle" | "loading" | "buffering" | "ready" | "completed";
export type LoopMode = "off" | "one";

export interface PlayerEvent {
  readonly state: PlayerState;
  readonly playing: boolean;
  readonly currentIndex: number | undefined;
  /** Milliseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  /** Whether the sound is muted; playback goes on silently. */
  readonly muted: boolean;
  /** Why the player went back to idle, until the next load; absent otherwise. */
  readonly error?: string;
}

/** A track that could not be loaded; the player stays usable, and a later play tries again. */
export class AudioLoadError extends Error {
  override readonly name = "AudioLoadError";
}

/** A playlist player. */
export interface AudioPlayer {
  setPlaylist(sources: readonly AudioSource[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Silences the sound, or brings it back, without pausing. */
  setMuted(muted: boolean): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffle(enabled: boolean): Promise<void>;
  move(from: number, to: number): Promise<void>;
  dispose(): Promise<void>;

  readonly events: Observable<PlayerEvent>;
  readonly currentIndex: Observable<number | undefined>;
  readonly state: Observable<PlayerState>;
  /** Milliseconds, `undefined` until known. */
  readonly duration: Observable<number | undefined>;
  /** Read at the moment of the call. */
  readonly snapshot: PlayerEvent;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}
