import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

export interface ModalOptions {
  /** Whether a click on the barrier around the content dismisses. */
  readonly barrierDismissible: boolean;
  readonly onDismiss: () => void;
  /**
   * Where focus goes once the dialog has closed, given what had it before the dialog opened;
   * the browser's own choice (that same element) when unset.
   */
  readonly returnFocus?: (opener: Element | null) => void;
}

/** Opens in the top layer where the browser can; otherwise (old engines, tests) just `open`. */
export function openModal(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  if (typeof dialog.showModal === "function" && dialog.isConnected) {
    try {
      dialog.showModal();
      dialog.removeAttribute("data-fallback");
      return;
    } catch {
      // Falls through: a detached or otherwise unfit dialog still has to show.
    }
  }
  dialog.setAttribute("data-fallback", "");
  dialog.setAttribute("open", "");
}

function closeModal(dialog: HTMLDialogElement): void {
  if (typeof dialog.close === "function") dialog.close();
  else dialog.removeAttribute("open");
}

/**
 * Shows a `<dialog>` modally while the owner is mounted and turns every way the user can leave
 * it into `onDismiss`. The dialog itself never closes on its own: whoever rendered it decides,
 * by unmounting. The dialog element is the barrier: its content sits in one child element.
 */
export function useModal(ref: RefObject<HTMLDialogElement>, options: ModalOptions): void {
  const latest = useRef(options);
  latest.current = options;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return undefined;
    let mounted = true;
    // Set when the browser refuses to let us keep the dialog open (repeated Escape without a
    // user gesture makes `cancel` uncancellable); the `close` that follows is the same request.
    let dismissedByCancel = false;
    let pressStartedInside = false;
    const opener = document.activeElement;

    const onCancel = (event: Event) => {
      event.preventDefault();
      if (!event.cancelable) dismissedByCancel = true;
      latest.current.onDismiss();
    };
    const onClose = () => {
      if (!mounted) return;
      if (!dismissedByCancel) latest.current.onDismiss();
      dismissedByCancel = false;
      // Still rendered after the owner heard about it: it wants the dialog up.
      requestAnimationFrame(() => {
        if (mounted) openModal(dialog);
      });
    };
    const onPointerDown = (event: PointerEvent) => {
      pressStartedInside = event.target !== dialog;
    };
    const onClick = (event: MouseEvent) => {
      // A drag that starts on the content and ends on the barrier is not a barrier tap.
      const onBarrier = event.target === dialog && !pressStartedInside;
      pressStartedInside = false;
      if (onBarrier && latest.current.barrierDismissible) latest.current.onDismiss();
    };

    dialog.addEventListener("cancel", onCancel);
    dialog.addEventListener("close", onClose);
    dialog.addEventListener("pointerdown", onPointerDown);
    dialog.addEventListener("click", onClick);
    openModal(dialog);
    // A dialog that asks for focus itself gets it here, whatever the engine's own choice was.
    if (dialog.hasAttribute("autofocus") && dialog.contains(document.activeElement)) {
      dialog.focus({ preventScroll: true });
    }
    return () => {
      mounted = false;
      dialog.removeEventListener("cancel", onCancel);
      dialog.removeEventListener("close", onClose);
      dialog.removeEventListener("pointerdown", onPointerDown);
      dialog.removeEventListener("click", onClick);
      // Closing (rather than just dropping the node) hands focus back to where it was.
      if (dialog.open) closeModal(dialog);
      latest.current.returnFocus?.(opener);
    };
  }, [ref]);
}
