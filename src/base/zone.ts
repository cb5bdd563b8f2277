/**
 * The guarded zone: every uncaught error of the app ends here and is reported, never shown.
 * Errors raised before the handler is installed wait for it.
 */

/** Where the browser says an uncaught error was thrown: a thrown text has no stack to tell it. */
export interface ThrowSite {
  readonly filename: string;
  readonly lineno: number;
  readonly colno: number;
}

type ZoneHandler = (error: unknown, site?: ThrowSite) => void | Promise<void>;

let handler: ZoneHandler | undefined;
const early: { error: unknown; site: ThrowSite | undefined }[] = [];

export function setZoneHandler(next: ZoneHandler): void {
  handler = next;
  for (const { error, site } of early.splice(0)) void next(error, site);
}

/** For failures the app catches only to route them here (the error stays "uncaught"). */
export function reportUncaught(error: unknown, site?: ThrowSite): void {
  if (handler === undefined) early.push({ error, site });
  else void handler(error, site);
}
