// Shared set-up of the ad tests.
import type { AdEventListener, AdEventName } from "../../ads";

export const UNIT = "ca-app-pub-3940256099942544/6300978111";
export const decoded = () => Promise.resolve();

/** A listener that keeps what it heard. */
export function recorder() {
  const heard: [AdEventName, Readonly<Record<string, unknown>>][] = [];
  const listener: AdEventListener = (event, args) => heard.push([event, args]);
  return { heard, listener, names: () => heard.map(([name]) => name) };
}
