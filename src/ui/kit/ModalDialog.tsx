import type { ComponentChildren, JSX } from "preact";
import { createContext } from "preact";
import { useId, useRef } from "preact/hooks";
import { useModal } from "./modal";
import { cx, elevationClass } from "./style";
import "./dialog.css";

/** Lets `DialogTitle` name the dialog it sits in. */
export const DialogTitleContext = createContext<string | undefined>(undefined);

export interface ModalDialogProps {
  /** Accessible name; without it the dialog is named by its `DialogTitle`. */
  readonly label?: string;
  /** Whether a tap on the barrier dismisses (true when unset). */
  readonly barrierDismissible?: boolean;
  /** The user asked to leave (barrier tap when allowed, Escape, back). Unmount to close. */
  readonly onDismiss: () => void;
  /** Where focus goes once it has closed (see `useModal`). */
  readonly returnFocus?: (opener: Element | null) => void;
  readonly children?: ComponentChildren;
}

/** A modal dialog shown for as long as it is mounted. */
export function ModalDialog({
  label,
  barrierDismissible = true,
  onDismiss,
  returnFocus,
  children,
}: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useModal(ref, { barrierDismissible, onDismiss, returnFocus });
  return (
    // The dialog itself takes focus when it opens, not its first button: the first Tab reaches
    // the buttons, and a dialog that comes up on its own shows no keyboard ring on them.
    <dialog
      ref={ref}
      class="kit-dialog"
      tabIndex={-1}
      autoFocus
      aria-modal="true"
      aria-label={label}
      aria-labelledby={label === undefined ? titleId : undefined}
    >
      <DialogTitleContext.Provider value={titleId}>
        <DialogSurface>{children}</DialogSurface>
      </DialogTitleContext.Provider>
    </dialog>
  );
}

export interface DialogSurfaceProps {
  readonly children?: ComponentChildren;
  /** 24 when unset; a card that is not modal may sit lower. */
  readonly elevation?: number;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
}

/** The dialog's card; also usable on its own for an in-page alert card. */
export function DialogSurface({
  children,
  elevation = 24,
  class: className,
  style,
}: DialogSurfaceProps) {
  return (
    <div class={cx("kit-dialog__surface", elevationClass(elevation), className)} style={style}>
      {children}
    </div>
  );
}
