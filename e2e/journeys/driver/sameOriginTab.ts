import type { Tab } from "./tab";

/** How each engine's driver opens another tab in a tab's own browsing context. */
const openers = new WeakMap<Tab, () => Promise<Tab>>();

/** For the engine files: `open` makes a tab beside `tab`, in its context and behind its gate. */
export function offerSameOriginTab(tab: Tab, open: () => Promise<Tab>): void {
  openers.set(tab, open);
}

/**
 * A second tab of the same browsing context as `first`, behind the same gate: one origin, so
 * the two share storage, caches and the service worker, as two windows of one installed app
 * do. Not yet loaded; closed with `first`'s context or by its own `close`. Undefined where the
 * driver has no way to open one (the test names it).
 */
export function openSameOriginTab(first: Tab): Promise<Tab> | undefined {
  return openers.get(first)?.();
}
