import { useRef } from "preact/hooks";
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
  /** The furthest a step up (arrow or page) moves the value; `max` when unset. End still goes to `max`. */
  readonly stepMax?: number;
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
  stepMax,
  pageStep,
  disabled,
  class: className,
}: SliderProps) {
  const fraction = sliderFraction(value, min, max);
  const read = (event: Event) => Number((event.currentTarget as HTMLInputElement).value);
  // The engine's range input ignores a finger dragging it, so touch and pen drags are followed
  // here; the mouse keeps the native behaviour.
  const drag = useRef<{ id: number; value: number } | undefined>(undefined);
  const at = (event: PointerEvent) => {
    const input = event.currentTarget as HTMLInputElement;
    const style = getComputedStyle(input);
    const rtl = style.direction === "rtl";
    return pointedValue(event.clientX, trackBox(input, style), { min, max, step, rtl });
  };
  const onPointerDown = (event: PointerEvent) => {
    if (disabled === true || event.pointerType === "mouse" || !event.isPrimary) return;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, value: at(event) };
    onChange?.(drag.current.value);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = { id: event.pointerId, value: at(event) };
    onChange?.(drag.current.value);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (current?.id !== event.pointerId) return;
    drag.current = undefined;
    // A cancel (the browser took the touch for a scroll) still ends the drag where it was.
    onChangeEnd?.(event.type === "pointerup" ? at(event) : current.value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (keyStep === undefined) return;
    const rtl = getComputedStyle(event.currentTarget as HTMLElement).direction === "rtl";
    const next = keyedValue(event.key, value, { min, max, keyStep, pageStep, stepMax, rtl });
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
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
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
  readonly stepMax?: number;
  /** Right-to-left: the arrow pointing at the start edge goes up. */
  readonly rtl?: boolean;
}

/** The value a key press moves to, within the range; undefined for a key that moves nothing. */
export function keyedValue(key: string, value: number, steps: KeySteps): number | undefined {
  const { min, max, keyStep, pageStep = keyStep * 10, stepMax = max, rtl = false } = steps;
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
  if (move === undefined) return undefined;
  // A step up stops at `stepMax`, or where it is when already past it.
  const stepTop = move > 0 ? Math.min(top, Math.max(stepMax, value)) : top;
  return Math.min(stepTop, Math.max(min, value + move));
}

/** Where the track is drawn: the input's box less its padding, which only widens the touch target. */
function trackBox(input: HTMLElement, style: CSSStyleDeclaration) {
  const box = input.getBoundingClientRect();
  const left = Number.parseFloat(style.paddingLeft) || 0;
  const right = Number.parseFloat(style.paddingRight) || 0;
  return { left: box.left + left, width: box.width - left - right };
}

/** Half the thumb's width: the thumb's centre runs from this far inside one end to the other. */
const THUMB_RADIUS = 10;

/** The value under a pointer at `x` over a slider whose track lies in `box`. */
export function pointedValue(
  x: number,
  box: { readonly left: number; readonly width: number },
  range: {
    readonly min: number;
    readonly max: number;
    readonly step: number | "any";
    readonly rtl?: boolean;
  },
): number {
  const { min, max, step, rtl = false } = range;
  const top = Math.max(min, max);
  const track = box.width - 2 * THUMB_RADIUS;
  if (!(track > 0) || !(top > min)) return min;
  const along = Math.min(1, Math.max(0, (x - box.left - THUMB_RADIUS) / track));
  const raw = min + (rtl ? 1 - along : along) * (top - min);
  if (step === "any" || !(step > 0)) return raw;
  return Math.min(top, min + Math.round((raw - min) / step) * step);
}
