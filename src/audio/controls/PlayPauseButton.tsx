import { Icon, KIT_ICONS } from "../../ui/icons";
import { CircularProgress, IconButton } from "../../ui/kit";

export interface PlayPauseButtonProps {
  readonly playing: boolean;
  readonly spinning: boolean;
  readonly onPlay: () => void;
  readonly onPause: () => void;
}

/** Play/pause inside a ring that spins while the service has nothing ready to play. */
export function PlayPauseButton({ playing, spinning, onPlay, onPause }: PlayPauseButtonProps) {
  return (
    <div class="player-play-pause">
      {/* A full ring is only decoration; a spinning one says the track is on its way. */}
      <div class="player-play-pause__ring" aria-hidden={!spinning}>
        <CircularProgress size={50} strokeWidth={2} value={spinning ? undefined : 1} />
      </div>
      <IconButton
        class="player-play-pause__button"
        label={playing ? "Pause" : "Play"}
        size={30}
        icon={
          <span class={playing ? "player-morph player-morph--pause" : "player-morph"}>
            <Icon class="player-morph__play" icon={KIT_ICONS.play} size={30} />
            <Icon class="player-morph__pause" icon={KIT_ICONS.pause} size={30} />
          </span>
        }
        onClick={playing ? onPause : onPlay}
      />
    </div>
  );
}
