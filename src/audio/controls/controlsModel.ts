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

interface QueueIndex {
  readonly titles: readonly string[];
  /** Each id's first position. */
  readonly positions: ReadonlyMap<string, number>;
}

// Worked out once for each queue the service publishes: the panel is drawn again at every change
// of the playback state, and a queue may hold thousands of tracks.
const indexes = new WeakMap<readonly QueueItem[], QueueIndex>();

function indexOf(queue: readonly QueueItem[]): QueueIndex {
  let index = indexes.get(queue);
  if (index === undefined) {
    const positions = new Map<string, number>();
    queue.forEach((entry, position) => {
      if (!positions.has(entry.id)) positions.set(entry.id, position);
    });
    index = { titles: queue.map((entry) => entry.title), positions };
    indexes.set(queue, index);
  }
  return index;
}

const NO_QUEUE: QueuePanelView = { titles: [], selected: -1 };

export function queuePanel(view: PlaybackView): QueuePanelView {
  if (view.queue === undefined || view.current === undefined) return NO_QUEUE;
  const item = view.current.item;
  const { titles, positions } = indexOf(view.queue);
  return { titles, selected: item === undefined ? 0 : (positions.get(item.id) ?? -1) };
}
