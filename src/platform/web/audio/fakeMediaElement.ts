import type { MediaElementLike, TimeRangesLike } from "./mediaElement";

/**
 * A media element for tests: it does what an element does to its own fields on each call, and
 * the test plays the part of the media by firing what the browser would fire, when it chooses.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike {
  src = "";
  preload: MediaElementLike["preload"] = "";
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  buffered: TimeRangesLike = ranges([]);
  error: MediaElementLike["error"] = null;
  crossOrigin: string | null = null;
  playbackRate = 1;
  muted = false;
  defaultPlaybackRate = 1;
  loop = false;
  /** Every `src` loaded, in order. */
  readonly loads: string[] = [];
  /** What `play()` answers; a test swaps it to refuse playback. */
  playAnswer: () => Promise<void> = () => Promise.resolve();

  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    return this.playAnswer();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
  }

  load(): void {
    this.loads.push(this.src);
    this.readyState = 0;
    this.duration = NaN;
    this.currentTime = 0;
    this.error = null;
    this.paused = true;
    this.ended = false;
    this.buffered = ranges([]);
    this.playbackRate = this.defaultPlaybackRate;
  }

  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  /** The media's metadata arrives: `seconds` long, nothing to play yet. */
  metadata(seconds: number): void {
    this.readyState = 1;
    this.duration = seconds;
    this.fire("loadedmetadata");
  }

  canPlay(): void {
    this.readyState = 4;
    this.fire("canplay");
  }

  /** Playback reaches the end, as an element does with and without `loop`. */
  reachEnd(): void {
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.fire("pause");
    this.fire("ended");
  }

  failWith(code: number, message = ""): void {
    this.error = { code, message };
    this.fire("error");
  }
}

export function ranges(spans: readonly (readonly [number, number])[]): TimeRangesLike {
  return {
    length: spans.length,
    start: (i) => spans[i]![0],
    end: (i) => spans[i]![1],
  };
}
