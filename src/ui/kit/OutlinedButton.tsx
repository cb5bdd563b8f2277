import { insetsCss, type Insets } from "./insets";
import { KitButton, type TextButtonProps } from "./TextButton";

export interface OutlinedButtonProps extends TextButtonProps {
  /** Border width in px (1 when unset). */
  readonly borderWidth?: number;
  /** Border colour (the on-surface colour at 12 % when unset). */
  readonly borderColor?: string;
  /** Padding inside the border (16 left and right when unset). */
  readonly padding?: Insets;
  readonly background?: string;
}

export function OutlinedButton({
  borderWidth,
  borderColor,
  padding,
  background,
  style,
  ...rest
}: OutlinedButtonProps) {
  return (
    <KitButton
      {...rest}
      variant="outlined"
      style={{
        ...(borderWidth === undefined ? {} : { borderWidth: `${borderWidth}px` }),
        ...(borderColor === undefined ? {} : { borderColor }),
        ...(padding === undefined ? {} : { padding: insetsCss(padding) }),
        ...(background === undefined ? {} : { background }),
        ...style,
      }}
    />
  );
}
