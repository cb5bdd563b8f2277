import type { ComponentChildren } from "preact";
import { useContext } from "preact/hooks";
import { insetsCss, type Insets } from "./insets";
import { DialogTitleContext } from "./ModalDialog";
import { cx, typeClass } from "./style";

export interface DialogTitleProps {
  readonly children: ComponentChildren;
  /** Space around the title (24, 24, 24, 0 when unset). */
  readonly inset?: Insets;
}

export function DialogTitle({ children, inset }: DialogTitleProps) {
  const id = useContext(DialogTitleContext);
  return (
    <h2
      id={id}
      class={cx("kit-dialog__title", typeClass("headline6"))}
      style={{ padding: insetsCss(inset, { left: 24, top: 24, right: 24, bottom: 0 }) }}
    >
      {children}
    </h2>
  );
}

export interface DialogContentProps {
  readonly children: ComponentChildren;
  /** Space around the content (24 on every side when unset; sides left out stay 24). */
  readonly inset?: Insets;
}

/** The scrolling body of a dialog; line breaks in its text are kept. */
export function DialogContent({ children, inset }: DialogContentProps) {
  return (
    <div
      class={cx("kit-dialog__content", typeClass("subtitle1"))}
      style={{ padding: insetsCss(inset, 24) }}
    >
      {children}
    </div>
  );
}

export interface DialogActionsProps {
  readonly children: ComponentChildren;
}

/** The buttons, at the end of the dialog; they wrap to further lines when they do not fit. */
export function DialogActions({ children }: DialogActionsProps) {
  return <div class="kit-dialog__actions">{children}</div>;
}
