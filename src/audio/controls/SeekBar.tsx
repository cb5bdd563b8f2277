import { Slider, typeClass } from "../../ui/kit";
import { useHolder } from "../../ui/state";
import { seekBarView, type SeekBarHolder } from "./seekBarModel";

/** Arrow keys move playback by a few seconds, Page Up and Page Down by half a minute. */
const KEY_STEP_MS = 5_000;
const PAGE_STEP_MS = 30_000;
/** A step key stops this short of the end: reaching it would end the track and start the next. */
const STEP_END_MARGIN_MS = 1_000;

export function SeekBar({ holder }: { readonly holder: SeekBarHolder }) {
  const view = seekBarView(useHolder(holder));
  return (
    <div class="player-seek">
      <Slider
        label="Seek"
        min={0}
        max={view.max}
        value={view.value}
        valueText={view.positionLabel}
        keyStep={KEY_STEP_MS}
        pageStep={PAGE_STEP_MS}
        stepMax={Math.max(0, view.max - STEP_END_MARGIN_MS)}
        onChange={(value) => holder.drag(value)}
        onChangeEnd={(value) => holder.release(value)}
      />
      <span class={`player-seek__time player-seek__time--position ${typeClass("caption")}`}>
        {view.positionLabel}
      </span>
      <span class={`player-seek__time player-seek__time--remaining ${typeClass("caption")}`}>
        {view.remainingLabel}
      </span>
    </div>
  );
}
