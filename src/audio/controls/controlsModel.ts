import type { ProcessingState, QueueItem } from "../../platform/audioService";
import type { PlaybackView } from "./playbackHolder";

export interface ControlsRowView {
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  readonly queueToggleEnabled: boolean;
  readonly playing: boolean;
  /** The ring around play/pause spins while the service has nothing playable yet. */
  readonly spinning: boolean;
}

const WAITING: ReadonlySet<ProcessingState> = new Set(["none", "buffering", "connecting"]);

// Items are told apart by id: the task republishes an item when it learns its duration or
// artwork, and the queue and the current item do not arrive in one step.
const same = (a: QueueItem | undefined, b: QueueItem | undefined) =>
  a !== undefined && b !== undefined && a.id === b.id;

export function controlsRow(view: PlaybackView): ControlsRowView {
  const { queue, current, playbackState } = view;
  // Skips wait for the queue, the current item and the playback state together.
  const combined = queue !== undefined && current !== undefined && playbackState !== undefined;
  const item = current?.item;
  return {
    previousEnabled: combined && item !== undefined && !same(item, queue[0]),
    nextEnabled: combined && item !== undefined && !same(item, queue[queue.length - 1]),
    queueToggleEnabled: queue !== undefined,
    playing: playbackState?.playing ?? false,
    spinning: playbackState === undefined || WAITING.has(playbackState.processingState),
  };
}

export interface QueuePanelView {
  readonly titles: readonly string[];
  /** Row drawn as selected; -1 for none. */
  readonly selected: number;
}

export function queuePanel(view: PlaybackView): QueuePanelView {
  if (view.queue === undefined || view.current === undefined) return { titles: [], selected: -1 };
  const item = view.current.item;
  const selected = item === undefined ? 0 : view.queue.findIndex((entry) => entry.id === item.id);
  return { titles: view.queue.map((entry) => entry.title), selected };
}
