import type { ComponentType } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { reportUncaught } from "../base";
import { NavigatorContext, RouteContext } from "./navigator/context";

/** Answers whether the app restarts for the failure (true), or reported it and goes on. */
type LoadFailure = (error: unknown) => Promise<boolean>;

const reportOnly: LoadFailure = (error) => (reportUncaught(error), Promise.resolve(false));
let onLoadFailure: LoadFailure = reportOnly;

/** What happens when a view's code cannot be loaded; start-up points it at the app's updates. */
export function setLazyLoadFailure(handler: LoadFailure = reportOnly): void {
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
    const navigator = useContext(NavigatorContext);
    const shownIn = useContext(RouteContext);
    const route = useRef(shownIn);
    route.current = shownIn;
    useEffect(() => {
      if (View !== undefined) return undefined;
      let live = true;
      preload().then(
        (view) => live && setView(() => view),
        async (error: unknown) => {
          // Without a restart the screen would stay up empty: the person goes back to where
          // they tapped, and a later opening tries again.
          const restarting = await onLoadFailure(error);
          const here = route.current;
          if (!restarting && live && here?.isCurrent === true && here.canPop) navigator?.pop();
        },
      );
      return () => {
        live = false;
      };
    }, [View, navigator]);
    return View === undefined ? null : <View {...props} />;
  }
  return Object.assign(LazyView, { preload });
}
