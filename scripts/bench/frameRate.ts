// Smoothness of a gesture from the timestamps of the animation frames the page drew during it.

export interface FrameRate {
  /** Frames drawn per second over the time the frames span. */
  readonly fps: number;
  /** Of the display's refreshes in that time, the share that brought no new frame. */
  readonly droppedShare: number;
  readonly frames: number;
}

/** A 60 Hz display, as the phone the budgets are set for has. */
const REFRESH_MS = 1000 / 60;

/**
 * Each list is one stretch of frames (one gesture); the gaps between stretches do not count.
 * An interval of n refreshes (rounded) means n - 1 refreshes showed the previous frame again.
 * Undefined when no stretch has two frames.
 */
export function frameRate(
  stretches: readonly (readonly number[])[],
  refreshMs: number = REFRESH_MS,
): FrameRate | undefined {
  let intervals = 0;
  let dropped = 0;
  let span = 0;
  let frames = 0;
  for (const stamps of stretches) {
    frames += stamps.length;
    for (let index = 1; index < stamps.length; index += 1) {
      const interval = (stamps[index] as number) - (stamps[index - 1] as number);
      if (interval <= 0) throw new Error(`bench: frame timestamps out of order at ${index}`);
      intervals += 1;
      span += interval;
      dropped += Math.max(0, Math.round(interval / refreshMs) - 1);
    }
  }
  if (intervals === 0) return undefined;
  return {
    fps: (intervals * 1000) / span,
    droppedShare: dropped / (intervals + dropped),
    frames,
  };
}
