import type { AudioService, PlaybackState, QueueItem } from "../../platform/audioService";
import { StateHolder } from "../../ui/state";
import { watch } from "./streams";

/** What the service has delivered so far; a field stays absent until its stream delivers. */
export interface PlaybackView {
  readonly queue?: readonly QueueItem[];
  /** Absent until delivered; `item` is absent when the service has no current item. */
  readonly current?: { readonly item?: QueueItem };
  readonly playbackState?: PlaybackState;
}

/** The service's queue, current item and playback state, for the controls, menu and panel. */
export class PlaybackHolder extends StateHolder<PlaybackView> {
  private readonly stops: (() => void)[];

  constructor(service: AudioService) {
    super({});
    this.stops = [
      watch(service.queue, (queue) => this.emit({ ...this.state, queue })),
      watch(service.currentItem, (item) =>
        this.emit({ ...this.state, current: item === undefined ? {} : { item } }),
      ),
      watch(service.playbackState, (playbackState) => this.emit({ ...this.state, playbackState })),
    ];
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }
}
