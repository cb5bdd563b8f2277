import type { IncomingMessage } from "node:http";

/**
 * Control characters, line and paragraph separators and bidirectional overrides: anything a
 * terminal would act on or that could make one printed line look like two.
 */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;

/** The line with everything a sender could use to forge or colour terminal output escaped. */
export function printable(line: string): string {
  return line.replace(UNPRINTABLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/**
 * Browsers name the page's origin on cross-origin calls and on every POST; the app's own origin
 * is the one this server was reached by. Calls without an origin come from tools, not pages.
 */
export function fromOtherOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `http://${request.headers.host ?? ""}`;
}

/** The cross-origin answer headers for a call `fromOtherOrigin` let through. */
export function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return origin === undefined
    ? { Vary: "Origin" }
    : { "Access-Control-Allow-Origin": origin, Vary: "Origin" };
}

/** Deep enough for any real event; the recorded list must still serialise. */
export const MAX_NESTING = 64;

/** Whether arrays and objects in `value` nest at most `limit` levels; walks without recursion. */
export function nestsWithin(value: unknown, limit = MAX_NESTING): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop() as [unknown, number];
    if (typeof next !== "object" || next === null) continue;
    if (depth + 1 > limit) return false;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return true;
}
