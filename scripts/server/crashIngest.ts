/*
 * Takes in crash reports over HTTP and hands the events they hold to a callback. A POST body is
 * read up to a limit, decompressed, then parsed either as one JSON event or as an envelope of
 * several items, depending on the path. Parsing finishes before the callback first runs, so a body
 * that fails at any point yields a 400 and no events. A separate formatter turns an event into a
 * single line for the caller to print.
 */
import { parseEnvelope } from "@sentry/core";
import type { IncomingMessage, ServerResponse } from "node:http";
import { gunzipSync, inflateSync, brotliDecompressSync } from "node:zlib";
import { corsHeaders, fromOtherOrigin, MAX_NESTING, nestsWithin } from "./untrusted";

/** A crash-report event as the client sent it. */
export type CrashReportEvent = Record<string, unknown> & {
  event_id?: string;
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { type?: string; value?: string }[] };
};

/**
 * Group 2 tells the handler which body format to expect: "/api/42/store/" gives "store". The
 * pattern has no g flag, so sharing it between test and exec carries no position from one call to
 * the next.
 */
const ENDPOINT = /^\/api\/(\d+)\/(envelope|store)\/$/;

export function isCrashIngestPath(pathname: string): boolean {
  return ENDPOINT.test(pathname);
}

/** The client posts from the app's origin, which need not be this server's. */
const PREFLIGHT_HEADERS = {
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers":
    "Content-Type, Content-Encoding, X-Sentry-Auth, Authorization, Baggage, Sentry-Trace",
  "Access-Control-Expose-Headers": "Retry-After, X-Sentry-Rate-Limits",
  "Access-Control-Max-Age": "600",
};

/** Bounds what a small compressed body may grow to. */
const MAX_DECODED = { maxOutputLength: 20 * 1024 * 1024 };

/**
 * An absent or unlisted encoding, including a list such as "gzip, br", leaves the body as it came.
 * Output past the cap makes zlib throw, which the handler answers with a 400.
 */
function decode(body: Buffer, encoding: string | undefined): Buffer {
  switch (encoding?.trim().toLowerCase()) {
    case "gzip":
      return gunzipSync(body, MAX_DECODED);
    case "deflate":
      return inflateSync(body, MAX_DECODED);
    case "br":
      return brotliDecompressSync(body, MAX_DECODED);
    default:
      return body;
  }
}

/** An event as received, once it is known to be one the recorded list can hold. */
function checkedEvent(payload: unknown): CrashReportEvent {
  // The payload may be raw bytes or a value already parsed from JSON; both end up as a plain value
  // before the checks.
  const event =
    payload instanceof Uint8Array
      ? (JSON.parse(Buffer.from(payload).toString()) as unknown)
      : payload;
  // Null and arrays need their own tests because typeof reports "object" for them as well.
  if (typeof event !== "object" || event === null || Array.isArray(event)) {
    throw new Error("an event that is not an object");
  }
  if (!nestsWithin(event)) throw new Error(`an event nested deeper than ${MAX_NESTING} levels`);
  return event as CrashReportEvent;
}

/** The events of an envelope; other items (sessions, attachments, reports) are skipped. */
export function envelopeEvents(body: Buffer): CrashReportEvent[] {
  const [, items] = parseEnvelope(new Uint8Array(body));
  return items.flatMap(([header, payload]) => {
    const { length, type } = header as { length?: unknown; type?: unknown };
    // The parser takes a length that is not a plain count as "from the end"; the sender lied.
    if (length !== undefined && (!Number.isSafeInteger(length) || (length as number) < 0)) {
      throw new Error(`an item length of ${JSON.stringify(length)}`);
    }
    return type === "event" ? [checkedEvent(payload)] : [];
  });
}

const text = (value: unknown, fallback: string) =>
  typeof value === "string"
    ? value
    : value === undefined || value === null
      ? fallback
      : JSON.stringify(value);

/** One line about the event; any field may be missing or of the wrong type. */
export function describeCrashEvent(event: CrashReportEvent): string {
  // The declared type is only what a client should send, so the list is treated as unknown and
  // tested before its last entry is used.
  const values: unknown = event.exception?.values;
  // The outermost exception comes last.
  const exception = (Array.isArray(values) ? values.at(-1) : undefined) as
    { type?: unknown; value?: unknown } | null | undefined;
  const what =
    exception === undefined || exception === null
      ? text(event.message, "(no exception)")
      : `${text(exception.type, "Error")}: ${text(exception.value, "")}`;
  return `crash report: ${what} | release ${text(event.release, "-")} | user ${text(event.user?.id, "-")} | tags ${JSON.stringify(event.tags ?? {})}`;
}

/**
 * Counts bytes as they arrive, before decompression, and checks the total before keeping a chunk.
 * A body of exactly the limit passes; one byte more throws.
 */
async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error("envelope too large");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export async function handleCrashIngest(
  request: IncomingMessage,
  response: ServerResponse,
  received: (event: CrashReportEvent) => void,
): Promise<void> {
  if (fromOtherOrigin(request)) {
    response.writeHead(403, { Vary: "Origin" }).end();
    return;
  }
  const cors = corsHeaders(request);
  // Preflights carry no report, so they are answered before the method check, which would
  // otherwise turn them away with a 405.
  if (request.method === "OPTIONS") {
    response.writeHead(204, { ...cors, ...PREFLIGHT_HEADERS }).end();
    return;
  }
  if (request.method !== "POST") {
    response.writeHead(405, { ...cors, Allow: "POST, OPTIONS" }).end();
    return;
  }
  const kind = ENDPOINT.exec(new URL(request.url ?? "/", "http://stand-in").pathname)?.[2];
  let events: CrashReportEvent[];
  try {
    const body = decode(
      await readBody(request, 20 * 1024 * 1024),
      request.headers["content-encoding"],
    );
    events = kind === "store" ? [checkedEvent(JSON.parse(body.toString()))] : envelopeEvents(body);
  } catch (error) {
    response
      .writeHead(400, { ...cors, "Content-Type": "application/json" })
      .end(JSON.stringify({ detail: `invalid envelope: ${(error as Error).message}` }));
    return;
  }
  // Runs outside the try, so an error thrown by the callback rejects the promise instead of being
  // reported to the client as an invalid envelope.
  for (const event of events) received(event);
  // The id is returned only when exactly one event came. An envelope with none, or with several,
  // gets an empty object, and so does a single event without an event_id, since JSON.stringify
  // drops undefined.
  response
    .writeHead(200, { ...cors, "Content-Type": "application/json" })
    .end(JSON.stringify(events.length === 1 ? { id: events[0]?.event_id } : {}));
}
