import { createContext } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import type { BackHandler, NavigatorStack, PageEntry } from "./stack";
import type { RouteNavigator } from "./types";

export const NavigatorContext = createContext<NavigatorStack | undefined>(undefined);

export interface RouteState {
  readonly entry: PageEntry;
  /** A screen below this one to return to. */
  readonly canPop: boolean;
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteState | undefined>(undefined);

export function useNavigator(): RouteNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error("useNavigator: no navigator above this view");
  return navigator;
}

export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (route === undefined) throw new Error("useRoute: not inside a route");
  return route;
}

/**
 * For views that put something over the screen themselves (a menu): answers the call that makes
 * the back action close it first, or nothing outside a navigator. That call answers the removal.
 */
export function useBackLayer(): ((close: () => void) => () => void) | undefined {
  const navigator = useContext(NavigatorContext);
  return navigator === undefined ? undefined : (close) => navigator.pushLayer(close);
}

/**
 * Lets the screen answer the back action first: the handler returns true to consume it. The
 * latest handler is used, so it may close over fresh state.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  // The route object changes when the page is covered; the handler belongs to its entry.
  const entry = route?.entry;
  useEffect(() => {
    if (navigator === undefined || entry === undefined) return undefined;
    return navigator.addBackHandler(entry, () => latest.current());
  }, [navigator, entry]);
}
