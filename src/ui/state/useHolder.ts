import { useLayoutEffect, useState } from "preact/hooks";
import type { StateHolder } from "./holder";

/** Binds a view to a holder: re-renders on every new state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(() => holder.state);
  useLayoutEffect(() => {
    // The holder may have moved on between render and subscription; subscribe replays the latest.
    return holder.subscribe((next) => setState(() => next));
  }, [holder]);
  return state;
}
