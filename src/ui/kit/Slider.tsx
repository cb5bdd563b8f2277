import { cx } from "./style";
import "./slider.css";

export interface SliderProps {
  readonly value: number;
  readonly max: number;
  readonly min?: number;
  /** Names the slider ("Seek"). */
  readonly label: string;
  /** While dragging (and for each key press). */
  readonly onChange?: (value: number) => void;
  /** When the user lets go (and for each key press). */
  readonly onChangeEnd?: (value: number) => void;
  /** Spoken instead of the raw number ("03:05"). */
  readonly valueText?: string;
  /** 1 when unset; "any" for a continuous value. */
  readonly step?: number | "any";
  readonly disabled?: boolean;
  readonly class?: string;
}

/** Where the thumb sits, 0..1; an empty range puts it at the start. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** A Material-looking slider on the native range input (keyboard, touch and a11y from the browser). */
export function Slider({
  value,
  max,
  min = 0,
  label,
  onChange,
  onChangeEnd,
  valueText,
  step = 1,
  disabled,
  class: className,
}: SliderProps) {
  const fraction = sliderFraction(value, min, max);
  const read = (event: Event) => Number((event.currentTarget as HTMLInputElement).value);
  return (
    <input
      type="range"
      class={cx("kit-slider", className)}
      style={{ "--kit-slider-fill": `${fraction * 100}%` }}
      min={min}
      max={Math.max(min, max)}
      step={step}
      value={Math.min(Math.max(value, min), Math.max(min, max))}
      aria-label={label}
      aria-valuetext={valueText}
      disabled={disabled}
      onInput={(event) => onChange?.(read(event))}
      onChange={(event) => onChangeEnd?.(read(event))}
    />
  );
}
