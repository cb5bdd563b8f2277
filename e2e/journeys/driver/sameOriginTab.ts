import type { Tab } from "./tab";

/**
 * A second tab of the same browsing context as `first`, behind the same gate: one origin, so
 * the two share storage, caches and the service worker, as two windows of one installed app
 * do. Not yet loaded; closed with `first`'s context or by its own `close`. Undefined where the
 * driver has no way to open one (the test names it).
 */
export function openSameOriginTab(first: Tab): Promise<Tab> | undefined {
  return first.cannot.has("second tab") ? undefined : first.secondTab();
}
