/*
 * Plays the analytics service for the app: pings get settings back, events get their key, time and
 * signature checked. `handleAnalytics` turns away calls from another origin and methods other than
 * GET before it looks at the path. It keeps no state; keys, recorder, printer and ping settings
 * all arrive as arguments.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { corsHeaders, fromOtherOrigin } from "./untrusted";

export interface AnalyticsKeys {
  readonly appKey: string;
  /** Signs events; it is never printed. */
  readonly serviceKey: string;
}

export interface AnalyticsRequest {
  readonly path: "/v3/ping/" | "/v3/event/";
  readonly query: Readonly<Record<string, string>>;
  /** False for an event the stand-in refused. */
  readonly accepted: boolean;
}

/** The remote settings every ping gets unless told otherwise: interstitials on, two minutes apart. */
export const PING_ANSWER = { isEnabled: true, interstitialDelay: 120000 } as const;

export type PingAnswer = Readonly<Record<string, unknown>>;

export function isAnalyticsPath(pathname: string): pathname is AnalyticsRequest["path"] {
  return pathname === "/v3/ping/" || pathname === "/v3/event/";
}

/** HMAC-SHA1 of "appKey:t:network:event", URL-safe Base64 without padding, lower case. */
export function eventSignature(
  keys: AnalyticsKeys,
  time: string,
  network: string,
  event: string,
): string {
  return createHmac("sha1", Buffer.from(keys.serviceKey, "utf8"))
    .update(`${keys.appKey}:${time}:${network}:${event}`, "utf8")
    .digest("base64url")
    .toLowerCase();
}

/**
 * `timingSafeEqual` throws on buffers of different lengths, so the length test must come first; a
 * signature that is cut short then yields false instead of an exception.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const ANSWER_HEADERS = {
  "Content-Type": "application/json; charset=utf-8",
  "Cache-Control": "no-store",
};

export function handleAnalytics(
  request: IncomingMessage,
  response: ServerResponse,
  keys: AnalyticsKeys,
  received: (request: AnalyticsRequest) => void,
  print: (line: string) => void,
  pingAnswer: PingAnswer = PING_ANSWER,
): void {
  const url = new URL(request.url ?? "/", "http://stand-in");
  // The cast checks nothing: the caller must have passed the path through `isAnalyticsPath`, since
  // whatever is not the ping path is handled as an event below.
  const path = url.pathname as AnalyticsRequest["path"];
  const query = Object.fromEntries(url.searchParams);
  // This refusal and the one for the method return before `received`, so neither call shows up
  // among the recorded requests.
  if (fromOtherOrigin(request)) {
    response.writeHead(403, { Vary: "Origin" }).end();
    return;
  }
  const headers = { ...ANSWER_HEADERS, ...corsHeaders(request) };
  if (request.method !== "GET") {
    response.writeHead(405, { ...headers, Allow: "GET" }).end();
    return;
  }

  if (path === "/v3/ping/") {
    received({ path, query, accepted: true });
    print(`analytics ping: launch ${query.l ?? "-"}, from background ${query.f ?? "-"}`);
    response.writeHead(200, headers).end(JSON.stringify(pingAnswer));
    return;
  }

  const { a = "", n = "", e = "", t = "", _s: signature = "" } = query;
  // The first failing check names the problem, and the signature is worked out only for a known
  // key and a numeric time. With the right key, `t=12x` gives "missing time" whatever `_s` holds.
  const problem =
    a !== keys.appKey
      ? "unknown app key"
      : !/^\d+$/.test(t)
        ? "missing time"
        : !sameText(signature, eventSignature(keys, t, n, e))
          ? "signature does not match"
          : undefined;
  // Recorded before the answer goes out, so a client that has its reply can already find the
  // request in the list.
  received({ path, query, accepted: problem === undefined });
  if (problem !== undefined) {
    print(`analytics event refused: ${problem}`);
    response.writeHead(400, headers).end(JSON.stringify({ error: problem }));
    return;
  }
  print(`analytics event: network ${n}, event ${e}, at ${t}`);
  response.writeHead(200, headers).end(JSON.stringify({ ok: true }));
}
