/*
 * Exercises the modal dialog and drawer through the events a browser would send: clicks on the
 * dialog element itself for the barrier, cancel for Escape, and close. Dismissal is only a request
 * to the owner, so the tests count onDismiss calls separately from whether the element is open.
 * The mock never unmounts anything, which lets a test look at the dialog after it has asked to go.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogActions, DialogContent, DialogTitle } from "./DialogParts";
import { ModalDialog } from "./ModalDialog";
import { ModalDrawer } from "./ModalDrawer";
import { TextButton } from "./TextButton";

// A dialog left over from one test would make the next single-role query find two and throw.
afterEach(cleanup);

/**
 * Leaving the argument out passes undefined on, so the component's own default applies.
 */
function renderDialog(barrierDismissible?: boolean) {
  const onDismiss = vi.fn();
  const view = render(
    <ModalDialog barrierDismissible={barrierDismissible} onDismiss={onDismiss}>
      <DialogTitle>Launch Notice</DialogTitle>
      <DialogContent>Body</DialogContent>
      <DialogActions>
        <TextButton onClick={() => {}}>OK</TextButton>
      </DialogActions>
    </ModalDialog>,
  );
  const dialog = screen.getByRole("dialog") as HTMLDialogElement;
  return { ...view, dialog, onDismiss };
}

/**
 * Stands in for the Escape key. The event is returned so that callers can read defaultPrevented;
 * with cancelable false, preventDefault has no effect, as when a browser will not let the page
 * refuse.
 */
function cancel(dialog: HTMLDialogElement, cancelable = true): Event {
  const event = new Event("cancel", { cancelable });
  dialog.dispatchEvent(event);
  return event;
}

describe("ModalDialog", () => {
  it("opens on mount and is named by its title", () => {
    const { dialog } = renderDialog(false);
    expect(dialog.open).toBe(true);
    expect(screen.getByRole("dialog", { name: "Launch Notice" })).toBe(dialog);
  });

  // The undefined row pins the default: a barrier tap dismisses unless it is explicitly turned
  // off.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 1],
  ])("a barrier tap with barrierDismissible %s dismisses %i times", (dismissible, calls) => {
    const { dialog, onDismiss } = renderDialog(dismissible);
    fireEvent.click(dialog);
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  });

  // The second case is a press that starts on the body and is released outside: the click then
  // targets the dialog itself, so only the earlier pointerdown tells it from a real barrier tap.
  it("ignores taps on the content and drags that end on the barrier", () => {
    const { dialog, onDismiss } = renderDialog(true);
    fireEvent.click(screen.getByText("Body"));
    fireEvent.pointerDown(screen.getByText("Body"));
    fireEvent.click(dialog);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Preventing the default keeps the element open until the owner removes it. The barrier setting
  // has no say over Escape.
  it.each([true, false])(
    "Escape dismisses without closing natively (barrierDismissible %s)",
    (dismissible) => {
      const { dialog, onDismiss } = renderDialog(dismissible);
      const event = cancel(dialog);
      expect(event.defaultPrevented).toBe(true);
      expect(dialog.open).toBe(true);
      expect(onDismiss).toHaveBeenCalledOnce();
    },
  );

  // Cancel and close both arrive for one closing, yet they must add up to one dismissal. As the
  // owner still renders the dialog, it is open again a frame later; only requestAnimationFrame is
  // faked, so the test can step to that frame.
  it("dismisses once when the browser insists on closing, and shows again if still wanted", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    try {
      const { dialog, onDismiss } = renderDialog(false);
      cancel(dialog, false);
      dialog.close();
      expect(dialog.open).toBe(false);
      expect(onDismiss).toHaveBeenCalledOnce();
      vi.advanceTimersToNextFrame();
      expect(dialog.open).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("closes when unmounted without reporting a dismissal", () => {
    const { dialog, onDismiss, unmount } = renderDialog(true);
    // The spy has to be in place before unmounting, since the close call happens during it.
    const closed = vi.spyOn(dialog, "close");
    unmount();
    // A close event that arrives after unmounting must not be taken for the user's dismissal.
    dialog.dispatchEvent(new Event("close"));
    expect(closed).toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it("falls back to the open attribute without showModal", () => {
    // Kept so that the finally block can put it back; the prototype is shared, and later tests
    // would otherwise run without showModal.
    const showModal = HTMLDialogElement.prototype.showModal;
    // Engines without a top layer.
    Object.defineProperty(HTMLDialogElement.prototype, "showModal", {
      value: undefined,
      configurable: true,
    });
    try {
      const { dialog } = renderDialog(true);
      expect(dialog.hasAttribute("open")).toBe(true);
      expect(dialog.hasAttribute("data-fallback")).toBe(true);
    } finally {
      Object.defineProperty(HTMLDialogElement.prototype, "showModal", {
        value: showModal,
        configurable: true,
      });
    }
  });
});

describe("ModalDrawer", () => {
  it.each(["barrier", "escape"])("dismisses on %s", (how) => {
    const onDismiss = vi.fn();
    render(
      <ModalDrawer label="Navigation menu" onDismiss={onDismiss}>
        <p>Rows</p>
      </ModalDrawer>,
    );
    const drawer = screen.getByRole("dialog", { name: "Navigation menu" }) as HTMLDialogElement;
    expect(drawer.open).toBe(true);
    if (how === "barrier") fireEvent.click(drawer);
    else expect(cancel(drawer).defaultPrevented).toBe(true);
    // The drawer is still mounted here, so a tap on its content would raise the count to two if it
    // dismissed as well.
    fireEvent.click(screen.getByText("Rows"));
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
