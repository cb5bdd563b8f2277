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
  /** How far an arrow key moves the value; `step` when unset. Pointer precision stays `step`. */
  readonly keyStep?: number;
  /** How far Page Up and Page Down move it; ten key steps when unset. */
  readonly pageStep?: number;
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
  keyStep,
  pageStep,
  disabled,
  class: className,
}: SliderProps) {
  const fraction = sliderFraction(value, min, max);
  const read = (event: Event) => Number((event.currentTarget as HTMLInputElement).value);
  const onKeyDown = (event: KeyboardEvent) => {
    if (keyStep === undefined) return;
    const rtl = getComputedStyle(event.currentTarget as HTMLElement).direction === "rtl";
    const next = keyedValue(event.key, value, { min, max, keyStep, pageStep, rtl });
    if (next === undefined) return;
    event.preventDefault();
    onChange?.(next);
    onChangeEnd?.(next);
  };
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
      onKeyDown={onKeyDown}
      onInput={(event) => onChange?.(read(event))}
      onChange={(event) => onChangeEnd?.(read(event))}
    />
  );
}

export interface KeySteps {
  readonly min: number;
  readonly max: number;
  readonly keyStep: number;
  readonly pageStep?: number;
  /** Right-to-left: the arrow pointing at the start edge goes up. */
  readonly rtl?: boolean;
}

/** The value a key press moves to, within the range; undefined for a key that moves nothing. */
export function keyedValue(key: string, value: number, steps: KeySteps): number | undefined {
  const { min, max, keyStep, pageStep = keyStep * 10, rtl = false } = steps;
  const sideways = rtl ? -keyStep : keyStep;
  const delta: Record<string, number> = {
    ArrowRight: sideways,
    ArrowLeft: -sideways,
    ArrowUp: keyStep,
    ArrowDown: -keyStep,
    PageUp: pageStep,
    PageDown: -pageStep,
  };
  const top = Math.max(min, max);
  if (key === "Home") return min;
  if (key === "End") return top;
  const move = delta[key];
  return move === undefined ? undefined : Math.min(top, Math.max(min, value + move));
}
