/**
 * The guarded zone: every uncaught error of the app ends here and is reported, never shown.
 * Errors raised before the handler is installed wait for it.
 */
type ZoneHandler = (error: unknown) => void | Promise<void>;

let handler: ZoneHandler | undefined;
const early: unknown[] = [];

export function setZoneHandler(next: ZoneHandler): void {
  handler = next;
  for (const error of early.splice(0)) void next(error);
}

/** For failures the app catches only to route them here (the error stays "uncaught"). */
export function reportUncaught(error: unknown): void {
  if (handler === undefined) early.push(error);
  else void handler(error);
}
