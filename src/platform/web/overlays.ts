/*
 * Passes an overlay to the current watchers and, through the function `shown` returns, tells those
 * same watchers when it is gone.
 */
import type { OverlayShown, Overlays, PlatformOverlay } from "../overlays";

/** The web layers' overlays (ads, consent form) reported to whoever watches. */
export function createWebOverlays() {
  const listeners = new Set<(overlay: PlatformOverlay) => () => void>();
  const shown: OverlayShown = (overlay) => {
    // Collected per overlay, so a watcher removed meanwhile still hears the end.
    const gone = [...listeners].map((listener) => listener(overlay));
    let done = false;
    return () => {
      // A second call must not report the end twice.
      if (done) return;
      done = true;
      for (const call of gone) call();
    };
  };
  const overlays = {
    watch(listener: (overlay: PlatformOverlay) => () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies Overlays;
  return { overlays, shown };
}
