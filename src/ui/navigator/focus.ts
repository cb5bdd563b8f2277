import { afterNextFrame } from "../kit";

/** Remembers the last element focused inside a screen, for when the screen is uncovered. */
export function trackFocus(screen: HTMLElement): {
  last: () => HTMLElement | undefined;
  stop: () => void;
} {
  let last: HTMLElement | undefined;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last = event.target;
  };
  screen.addEventListener("focusin", onFocusIn);
  return {
    last: () => (last?.isConnected === true ? last : undefined),
    stop: () => screen.removeEventListener("focusin", onFocusIn),
  };
}

function focusTitle(screen: HTMLElement): boolean {
  const title = screen.querySelector<HTMLElement>("h1");
  if (title === null) return false;
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Focuses the screen's title, its first-level heading, once a frame has drawn it: focus reads the
 * layout, which the task that built the screen has not done yet. A screen whose heading comes
 * later (its code still loading, or drawn in a later task) gets it in the frame after the heading
 * appears, unless something in the screen was focused meanwhile. Answers the cancellation.
 */
export function focusScreenTitle(screen: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let cancelWait = () => {};
  const stop = () => {
    cancelWait();
    observer?.disconnect();
    screen.removeEventListener("focusin", stop);
  };
  const afterItsFrame = () => {
    cancelWait = afterNextFrame(() => {
      if (focusTitle(screen)) return stop();
      observer ??= new MutationObserver(() => {
        if (screen.querySelector("h1") === null) return;
        observer?.disconnect();
        afterItsFrame();
      });
      observer.observe(screen, { childList: true, subtree: true });
    });
  };
  screen.addEventListener("focusin", stop);
  afterItsFrame();
  return stop;
}

/** Shown at all: in the page, not hidden, not taken out of reach by an inert or hidden ancestor. */
function shown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (element.closest("[inert], [hidden], [aria-hidden='true']") !== null) return false;
  if (typeof element.checkVisibility === "function") {
    return element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
  }
  return element.getClientRects().length > 0;
}

/**
 * Hands focus back to the control that had it before something covered the screen: scrolled
 * into view (a scrolled-away control, say in a bar that scrolled off and faded, is no place for
 * focus), or the screen's title when the control is gone or hidden.
 */
export function returnFocus(control: Element | null | undefined, screen: HTMLElement | null): void {
  if (control instanceof HTMLElement && shown(control)) {
    control.focus({ preventScroll: true });
    // A control of an app bar brings the whole bar back, or it would show part-faded.
    const view = control.closest("header") ?? control;
    view.scrollIntoView({ block: "nearest", inline: "nearest" });
    return;
  }
  if (screen !== null) focusTitle(screen);
}
