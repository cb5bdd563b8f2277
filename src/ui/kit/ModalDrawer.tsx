import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { useModal } from "./modal";
import { cx, elevationClass } from "./style";
import "./drawer.css";

export interface ModalDrawerProps {
  /** Accessible name of the drawer ("Navigation menu"). */
  readonly label: string;
  /** Barrier tap, Escape or back. Unmount to close. */
  readonly onDismiss: () => void;
  /** Where focus goes once it has closed (see `useModal`). */
  readonly returnFocus?: (opener: Element | null) => void;
  readonly children?: ComponentChildren;
}

/** The navigation drawer: a modal side sheet at the start edge, shown while mounted. */
export function ModalDrawer({ label, onDismiss, returnFocus, children }: ModalDrawerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useModal(ref, { barrierDismissible: true, onDismiss, returnFocus });
  return (
    <dialog ref={ref} class="kit-drawer" aria-modal="true" aria-label={label}>
      <div class={cx("kit-drawer__sheet", elevationClass(16))}>{children}</div>
    </dialog>
  );
}
