/*
 * Draws a ring-shaped progress indicator as an SVG circle with a single dash as long as the whole
 * ring, pulled back by the part not yet done. A finite value sets both that offset and the aria
 * values. Without one, the aria values and the inline offset are left out and a spinning class is
 * set instead.
 */
import { cx } from "./style";
import "./progress.css";

export interface CircularProgressProps {
  /** 0..1; leave out for a spinning indicator. */
  readonly value?: number;
  /** Ring thickness, px (4 when unset). */
  readonly strokeWidth?: number;
  /** Outer size, px (36 when unset). */
  readonly size?: number;
  /** Ring colour (the theme's accent colour when unset). */
  readonly color?: string;
  /** Names the indicator ("Loading" when unset). */
  readonly label?: string;
  readonly class?: string;
}

export function CircularProgress({
  value,
  strokeWidth = 4,
  size = 36,
  color,
  label = "Loading",
  class: className,
}: CircularProgressProps) {
  // The stroke straddles the circle's path, so half its thickness lies outside the radius: size 36
  // and stroke 4 give 16, and the outer edge lands at 18, just inside the box. The floor of 0
  // keeps a stroke thicker than the box from giving a negative radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  // NaN and the infinities count as no value, so a division by an unknown total shows the spinner.
  const determinate = value !== undefined && Number.isFinite(value);
  // Out-of-range values are clamped: 1.5 reports 100. A value of 0.25 leaves an offset of three
  // quarters of the circumference.
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      class={cx("kit-progress", !determinate && "kit-progress--spinning", className)}
      style={{ width: `${size}px`, height: `${size}px`, ...(color === undefined ? {} : { color }) }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          class="kit-progress__arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          stroke-width={strokeWidth}
          style={{
            "--kit-progress-length": `${circumference}px`,
            strokeDasharray: `${circumference}px`,
            strokeDashoffset: determinate ? `${circumference * (1 - fraction)}px` : undefined,
          }}
        />
      </svg>
    </div>
  );
}
