import type { ComponentChildren, JSX, Ref } from "preact";
import { onCentredRipplePointerDown, RIPPLE_CLASS } from "./ripple";
import { cx } from "./style";
import "./buttons.css";

/** The smallest box a finger can hit reliably. */
export const MIN_TAP_TARGET = 48;

export interface IconButtonProps {
  /** Names the button for assistive technology; required, never blank. */
  readonly label: string;
  readonly icon: ComponentChildren;
  readonly onClick?: (event: MouseEvent) => void;
  readonly disabled?: boolean;
  /** Icon size in px (24 when unset). */
  readonly size?: number;
  /** Space around the icon in px (8 when unset); the box is never below 48 × 48. */
  readonly padding?: number;
  /** Icon colour; the current icon theme's colour otherwise. */
  readonly color?: string;
  /**
   * A tooltip that says more than `label`. None by default: a tooltip is also the button's
   * description, and one equal to its name would be read twice.
   */
  readonly tooltip?: string | null;
  /** A toggle's state (the repeat button). */
  readonly pressed?: boolean;
  /** For buttons that open a menu or panel. */
  readonly expanded?: boolean;
  readonly hasPopup?: "menu" | "dialog" | "listbox";
  readonly controls?: string;
  /** Id of a popover the button toggles natively. */
  readonly popoverTarget?: string;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
}

export function IconButton({
  label,
  icon,
  onClick,
  disabled,
  size = 24,
  padding = 8,
  color,
  tooltip,
  pressed,
  expanded,
  hasPopup,
  controls,
  popoverTarget,
  class: className,
  style,
  buttonRef,
  onKeyDown,
}: IconButtonProps) {
  if (label.trim() === "") throw new Error("IconButton: label must name the button");
  const box = Math.max(MIN_TAP_TARGET, size + 2 * padding);
  const vars: Record<string, string> = { "--icon-size": `${size}px` };
  if (color !== undefined && disabled !== true) vars["--icon-color"] = color;
  return (
    <button
      ref={buttonRef}
      type="button"
      class={cx("kit-icon-button", RIPPLE_CLASS, className)}
      style={{ width: `${box}px`, height: `${box}px`, ...vars, ...style }}
      aria-label={label}
      title={tooltip === null || tooltip === label ? undefined : tooltip}
      aria-pressed={pressed}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      aria-controls={controls}
      popovertarget={popoverTarget}
      disabled={disabled}
      onPointerDown={onCentredRipplePointerDown}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span class="kit-icon-button__icon" aria-hidden="true">
        {icon}
      </span>
    </button>
  );
}
