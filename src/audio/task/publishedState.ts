/*
 * Turns a player snapshot and an optional skip state into the record that the service publishes.
 * The mapping is pure: it reads fixed tables, keeps nothing between calls, and depends only on its
 * two arguments. The compact indices point into the control list by position, so the two have to
 * change together.
 */
import type { PlayerEvent, PlayerState } from "../../platform/audioPlayer";
import type {
  MediaControl,
  ProcessingState,
  PublishedPlaybackState,
  SystemAction,
} from "../../platform/audioService";

const CONTROLS = {
  previous: { action: "previous", icon: "skip_previous", label: "Previous" },
  play: { action: "play", icon: "play_arrow", label: "Play" },
  pause: { action: "pause", icon: "pause", label: "Pause" },
  stop: { action: "stop", icon: "stop", label: "Stop" },
  next: { action: "next", icon: "skip_next", label: "Next" },
} as const satisfies Record<string, MediaControl>;

const SYSTEM_ACTIONS: readonly SystemAction[] = ["seekTo", "seekForward", "seekBackward"];

// Previous, play/pause and next in the compact notification.
const COMPACT_INDICES: readonly number[] = [0, 1, 3];

const PROCESSING_STATES: Readonly<Record<PlayerState, ProcessingState>> = {
  idle: "stopped",
  loading: "connecting",
  buffering: "buffering",
  ready: "ready",
  completed: "completed",
};

/** What the service publishes for the player as it is now; a skip under way overrides its state. */
export function publishedState(
  player: PlayerEvent,
  skipState: ProcessingState | null,
): PublishedPlaybackState {
  // With stop at index 2, compact indices 0, 1 and 3 pick previous, play or pause, and next. A
  // buffered position of NaN or Infinity is published as 0. `muted` and `errorMessage` are left
  // out entirely when they don't apply.
  return {
    controls: [
      CONTROLS.previous,
      player.playing ? CONTROLS.pause : CONTROLS.play,
      CONTROLS.stop,
      CONTROLS.next,
    ],
    systemActions: SYSTEM_ACTIONS,
    compactActionIndices: COMPACT_INDICES,
    processingState: skipState ?? PROCESSING_STATES[player.state],
    playing: player.playing,
    position: player.position,
    bufferedPosition: Number.isFinite(player.bufferedPosition) ? player.bufferedPosition : 0,
    speed: player.speed,
    ...(player.muted ? { muted: true } : {}),
    ...(player.error === undefined ? {} : { errorMessage: player.error }),
  };
}
