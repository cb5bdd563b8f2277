import type { AudioService, QueueItem } from "../../platform/audioService";
import { StateHolder } from "../../ui/state";
import { watch } from "./streams";
import { timeLabel } from "./timeText";

export interface SeekBarState {
  /** Absent until delivered; `item` is absent when the service has no current item. */
  readonly current?: { readonly item?: QueueItem };
  /** Latest position in ms; absent until delivered. */
  readonly position?: number;
  /** Where the thumb was dragged to, ms; outlives the drag for one more update. */
  readonly dragValue: number | null;
  readonly dragging: boolean;
}

export interface SeekBarView {
  readonly max: number;
  readonly value: number;
  readonly positionLabel: string;
  readonly remainingLabel: string;
}

export function seekBarView(state: SeekBarState): SeekBarView {
  const combined = state.current !== undefined && state.position !== undefined;
  const duration = combined ? (state.current?.item?.duration ?? 0) : 0;
  const position = combined ? (state.position ?? 0) : 0;
  const max = Math.trunc(duration);
  const value = Math.min(state.dragValue ?? Math.trunc(position), max);
  // The labels follow playback, not the finger.
  return {
    max,
    value,
    positionLabel: timeLabel(position),
    remainingLabel: timeLabel(duration - position),
  };
}

/**
 * The seek bar: position updates never move the thumb while it is held, and the seek is sent
 * only when it is let go.
 */
export class SeekBarHolder extends StateHolder<SeekBarState> {
  private readonly stops: (() => void)[];
  /** Updates seen since the drag ended while its value still shows. */
  private updatesSinceRelease = 0;

  constructor(
    service: Pick<AudioService, "currentItem" | "position">,
    private readonly seekTo: (positionMs: number) => void,
  ) {
    super({ dragValue: null, dragging: false });
    this.stops = [
      watch(service.currentItem, (item) =>
        this.update({ current: item === undefined ? {} : { item } }),
      ),
      watch(service.position, (position) => this.update({ position })),
    ];
  }

  drag(value: number): void {
    this.updatesSinceRelease = 0;
    this.emit({ ...this.state, dragging: true, dragValue: value });
  }

  release(value: number): void {
    this.seekTo(Math.round(value));
    this.emit({ ...this.state, dragging: false, dragValue: value });
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  private update(change: Pick<SeekBarState, "current" | "position">): void {
    let { dragValue } = this.state;
    // The dropped value holds the thumb through the first update after release, which may
    // still carry the position from before the seek; the next one shows the live position.
    if (!this.state.dragging && dragValue !== null && this.updatesSinceRelease++ > 0) {
      dragValue = null;
    }
    this.emit({ ...this.state, ...change, dragValue });
  }
}
