import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { reportUncaught } from "../base";

let onLoadFailure: (error: unknown) => void = reportUncaught;

/** What happens when a view's code cannot be loaded; start-up points it at the app's updates. */
export function setLazyLoadFailure(handler: (error: unknown) => void): void {
  onLoadFailure = handler;
}

/**
 * A view whose code is loaded on first use, so screens the user has not opened yet stay out of
 * the start-up bundle. `preload` starts the load early (the app does so once it is idle).
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A later opening tries again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function LazyView(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View !== undefined) return undefined;
      let live = true;
      preload().then((view) => live && setView(() => view), onLoadFailure);
      return () => {
        live = false;
      };
    }, [View]);
    return View === undefined ? null : <View {...props} />;
  }
  return Object.assign(LazyView, { preload });
}
