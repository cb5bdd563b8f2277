import { PopupMenu, typeClass } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import type { PlayerCommands } from "./commands";
import type { PlaybackHolder } from "./playbackHolder";
import { SPEED_CHOICES, speedLabel } from "./speed";

export function SpeedMenu({
  playback,
  commands,
}: {
  readonly playback: PlaybackHolder;
  readonly commands: PlayerCommands;
}) {
  const { playbackState } = useHolder(playback);
  const shown = speedLabel(playbackState?.speed);
  return (
    <PopupMenu
      label="Change playback speed"
      padding={8}
      // The style on the button itself: its focus ring is drawn in the colour of the text.
      class={typeClass("body-text2")}
      face={shown}
      faceText={shown}
      entries={SPEED_CHOICES.map((choice) => ({
        label: choice.label,
        onSelect: () => commands.setSpeed(choice.value),
      }))}
    />
  );
}
