import type { PlaybackState } from "../../audioService";

/** A published playback state and when it arrived, by the service's clock. */
export interface PositionAnchor {
  readonly state: PlaybackState;
  /** Milliseconds. */
  readonly at: number;
}

/** Whether the position moves on by itself: playing, with data to play. */
export const isMoving = ({ playing, processingState }: PlaybackState): boolean =>
  playing && processingState === "ready";

/**
 * The playing position at `now`, in whole milliseconds: the published position moves on at the
 * published speed only while the track plays with data to play; it never runs past the end.
 */
export function positionAt(anchor: PositionAnchor, now: number, durationMs?: number): number {
  const { position, speed } = anchor.state;
  const value = isMoving(anchor.state) ? position + Math.max(0, now - anchor.at) * speed : position;
  return Math.round(durationMs === undefined ? value : Math.min(value, durationMs));
}
