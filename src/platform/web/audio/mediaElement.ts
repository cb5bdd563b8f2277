/** The parts of an `HTMLAudioElement` the player uses; tests hand in their own. */
export interface MediaElementLike extends EventTarget {
  src: string;
  crossOrigin: string | null;
  preload: "" | "none" | "metadata" | "auto";
  /** Seconds. */
  currentTime: number;
  /** Seconds; NaN until the metadata is known, Infinity for a live stream. */
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: TimeRangesLike;
  readonly error: { readonly code: number; readonly message: string } | null;
  playbackRate: number;
  muted: boolean;
  defaultPlaybackRate: number;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** `readyState` from which the element can play on (HAVE_FUTURE_DATA). */
export const HAVE_FUTURE_DATA = 3;

const ERROR_NAMES: Readonly<Record<number, string>> = {
  1: "aborted",
  2: "network error",
  3: "could not decode",
  4: "format not supported",
};

export function describeMediaError(error: MediaElementLike["error"]): string {
  if (error === null) return "unknown error";
  const name = ERROR_NAMES[error.code] ?? `error ${error.code}`;
  return error.message === "" ? name : `${name}: ${error.message}`;
}

/** Milliseconds of media buffered from the playing position on; 0 when nothing is. */
export function bufferedEnd(element: MediaElementLike): number {
  const { buffered, currentTime } = element;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
      return Math.round(buffered.end(i) * 1000);
    }
  }
  return 0;
}
