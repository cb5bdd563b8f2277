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
 * Focuses the screen's title, its first-level heading. A screen whose code is still loading gets
 * it as soon as the heading appears, unless something in the screen was focused meanwhile.
 * Answers the cancellation.
 */
export function focusScreenTitle(screen: HTMLElement): (() => void) | undefined {
  if (focusTitle(screen)) return undefined;
  const observer = new MutationObserver(() => {
    if (focusTitle(screen)) stop();
  });
  const stop = () => {
    observer.disconnect();
    screen.removeEventListener("focusin", stop);
  };
  observer.observe(screen, { childList: true, subtree: true });
  screen.addEventListener("focusin", stop);
  return stop;
}
