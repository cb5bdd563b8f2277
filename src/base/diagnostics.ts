/* eslint-disable no-console -- this module is the app's one way to the console */

type PrintHook = (message: string) => void;

let printHook: PrintHook = (message) => console.debug(message);

/**
 * The diagnostic print hook. Start-up silences it from its first line on, so trace lines of
 * ads and consent go nowhere in a running app; tests may replace it to read them.
 */
export function debugPrint(message: string): void {
  printHook(message);
}

export function setDebugPrint(hook: PrintHook): void {
  printHook = hook;
}

export const silentPrint: PrintHook = () => {};

/** Console lines that stay on in a running app (the analytics client's). */
export function consoleLine(...parts: unknown[]): void {
  console.log(...parts);
}
