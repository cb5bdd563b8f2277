import type { ComponentChildren, JSX, Ref } from "preact";
import { onRipplePointerDown, RIPPLE_CLASS } from "./ripple";
import { cx } from "./style";
import "./buttons.css";

export interface TextButtonProps {
  /** The visible label; it also names the button. Shown exactly as given. */
  readonly children: ComponentChildren;
  readonly onClick?: (event: MouseEvent) => void;
  readonly disabled?: boolean;
  /** Text colour; the theme's primary colour otherwise. */
  readonly color?: string;
  /** Only for a label that is not text (an icon): names the button. */
  readonly label?: string;
  readonly autoFocus?: boolean;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

export function TextButton(props: TextButtonProps) {
  return <KitButton {...props} variant="text" />;
}

export interface KitButtonProps extends TextButtonProps {
  readonly variant: "text" | "outlined";
}

/** The shared body of the text and outlined buttons. */
export function KitButton({
  children,
  onClick,
  disabled,
  color,
  label,
  autoFocus,
  class: className,
  style,
  buttonRef,
  variant,
}: KitButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class={cx(
        "kit-button",
        variant === "outlined" && "kit-button--outlined",
        RIPPLE_CLASS,
        className,
      )}
      style={color === undefined || disabled === true ? style : { color, ...style }}
      disabled={disabled}
      aria-label={label}
      autoFocus={autoFocus}
      onPointerDown={onRipplePointerDown}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
