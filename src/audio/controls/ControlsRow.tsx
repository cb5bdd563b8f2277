/*
 * Renders the player's buttons from the playback and panel holders and turns presses into
 * commands. Playback state passes through `controlsRow`, which yields the enabled, playing and
 * spinning flags. Presses go to the commands, the caller's `startOrPlay` or the panel, and the row
 * redraws when a holder publishes a new state. The repeat mode is kept apart, in a holder that the
 * repeat button creates and disposes itself.
 */
import { useEffect, useId, useMemo } from "preact/hooks";
import { Icon } from "../../ui/icons";
import { IconButton } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import type { PlayerCommands } from "./commands";
import { controlsRow } from "./controlsModel";
import type { PanelAnimation } from "./panelAnimation";
import type { PlaybackHolder } from "./playbackHolder";
import { PlayPauseButton } from "./PlayPauseButton";
import { RepeatButtonHolder } from "./repeatButton";
import "./controls.css";

export interface ControlsRowProps {
  readonly playback: PlaybackHolder;
  readonly commands: PlayerCommands;
  readonly panel: PanelAnimation;
  /** The id of the queue panel the toggle opens. */
  readonly panelId: string;
  /**
   * Called for a press on play. Pausing goes through `commands`, which has no play of its own.
   */
  readonly startOrPlay: () => void;
}

/** Repeat, previous, play/pause, next and the queue toggle, spread across the width. */
export function ControlsRow({ playback, commands, panel, panelId, startOrPlay }: ControlsRowProps) {
  const row = controlsRow(useHolder(playback));
  return (
    <div class="player-controls">
      <RepeatButton commands={commands} playback={playback} />
      <IconButton
        label="Previous"
        icon={<Icon icon={0xe5be} size={26} />}
        size={26}
        disabled={!row.previousEnabled}
        onClick={() => commands.previous()}
      />
      <PlayPauseButton
        playing={row.playing}
        spinning={row.spinning}
        onPlay={startOrPlay}
        onPause={() => commands.pause()}
      />
      <IconButton
        label="Next"
        icon={<Icon icon={0xe5bd} size={26} />}
        size={26}
        disabled={!row.nextEnabled}
        onClick={() => commands.next()}
      />
      <QueueToggle panel={panel} panelId={panelId} enabled={row.queueToggleEnabled} />
    </div>
  );
}

function RepeatButton({
  commands,
  playback,
}: {
  /**
   * A different `commands` or `playback` object makes a new holder, so callers should pass the
   * same ones on each render or the mode falls back to none.
   */
  readonly commands: PlayerCommands;
  readonly playback: PlaybackHolder;
}) {
  // A new button starts at none whatever the task still repeats.
  const holder = useMemo(
    () => new RepeatButtonHolder((mode) => commands.setRepeatMode(mode), playback),
    [commands, playback],
  );
  // Runs when the holder is replaced or the button unmounts; the holder listens to `playback` and
  // would otherwise go on doing so.
  useEffect(() => () => holder.dispose(), [holder]);
  const { mode } = useHolder(holder);
  const repeating = mode === "one";
  return (
    <IconButton
      label="Repeat"
      pressed={repeating}
      icon={
        <Icon
          icon={0xe3bb}
          size={24}
          colour={repeating ? "var(--c-primary)" : "var(--c-on-background)"}
          opacity={repeating ? 1 : 0.7}
        />
      }
      onClick={() => holder.press()}
    />
  );
}

function QueueToggle({
  panel,
  panelId,
  enabled,
}: {
  readonly panel: PanelAnimation;
  readonly panelId: string;
  readonly enabled: boolean;
}) {
  const { status } = useHolder(panel);
  // Every status but dismissed counts as shown, the same test by which QueuePanel decides whether
  // it is inert.
  const shown = status !== "dismissed";
  return (
    <IconButton
      label="Queue"
      size={22}
      controls={panelId}
      expanded={shown}
      disabled={!enabled}
      icon={
        <span
          class={shown ? "player-queue-toggle player-queue-toggle--shown" : "player-queue-toggle"}
        >
          <Icon icon={0xe2b8} size={22} />
        </span>
      }
      onClick={() => panel.toggle()}
    />
  );
}

/** A stable id for the queue panel, shared by the panel and its toggle. */
export function useQueuePanelId(): string {
  // Call it once in a common parent and pass the result to both. Each calling component gets its
  // own id, so separate calls would not match.
  return `queue-panel-${useId()}`;
}
