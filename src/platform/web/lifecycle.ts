import type { AppLifecycle, LifecycleState } from "../lifecycle";

/**
 * Paused while the page is hidden or put into the back-forward cache. `pagehide` covers
 * browsers that unload without a final `visibilitychange`.
 */
export function createWebLifecycle(doc: Document = document, win: Window = window) {
  let state: LifecycleState = doc.visibilityState === "hidden" ? "paused" : "resumed";
  const listeners = new Set<(state: LifecycleState) => void>();

  const change = (next: LifecycleState) => {
    // Both event kinds fire for one transition; tell listeners once.
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  doc.addEventListener("visibilitychange", () =>
    change(doc.visibilityState === "hidden" ? "paused" : "resumed"),
  );
  win.addEventListener("pagehide", () => change("paused"));
  win.addEventListener("pageshow", () => {
    if (doc.visibilityState !== "hidden") change("resumed");
  });

  return {
    subscribe(listener: (state: LifecycleState) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies AppLifecycle;
}
