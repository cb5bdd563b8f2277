import type { IncomingMessage, ServerResponse } from "node:http";
import { gunzipSync, inflateSync, brotliDecompressSync } from "node:zlib";

/** A crash-report event as the client sent it. */
export type CrashReportEvent = Record<string, unknown> & {
  event_id?: string;
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { type?: string; value?: string }[] };
};

const ENDPOINT = /^\/api\/(\d+)\/(envelope|store)\/$/;

export function isCrashIngestPath(pathname: string): boolean {
  return ENDPOINT.test(pathname);
}

/** The client posts from the app's origin, which need not be this one. */
export const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers":
    "Content-Type, Content-Encoding, X-Sentry-Auth, Authorization, Baggage, Sentry-Trace",
  "Access-Control-Expose-Headers": "Retry-After, X-Sentry-Rate-Limits",
  "Access-Control-Max-Age": "600",
};

/** Bounds what a small compressed body may grow to. */
const MAX_DECODED = { maxOutputLength: 20 * 1024 * 1024 };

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

/**
 * The items of an envelope: a header line, then per item a header line and a payload that is
 * either `length` bytes long or runs to the end of its line.
 */
export function parseEnvelope(body: Buffer): { type: string; payload: Buffer }[] {
  const items: { type: string; payload: Buffer }[] = [];
  let offset = body.indexOf(0x0a);
  if (offset < 0) return items;
  offset++;
  while (offset < body.length) {
    const headerEnd = body.indexOf(0x0a, offset);
    const headerText = body.subarray(offset, headerEnd < 0 ? body.length : headerEnd).toString();
    if (headerText.trim() === "") {
      offset = headerEnd < 0 ? body.length : headerEnd + 1;
      continue;
    }
    const header = JSON.parse(headerText) as { type?: string; length?: number };
    offset = headerEnd < 0 ? body.length : headerEnd + 1;
    let payloadEnd: number;
    if (header.length !== undefined) {
      // A length that is not a plain count would step back onto its own header, for ever.
      if (!Number.isSafeInteger(header.length) || header.length < 0) {
        throw new Error(`envelope: an item length of ${String(header.length)}`);
      }
      payloadEnd = offset + header.length;
    } else {
      const lineEnd = body.indexOf(0x0a, offset);
      payloadEnd = lineEnd < 0 ? body.length : lineEnd;
    }
    items.push({ type: header.type ?? "", payload: body.subarray(offset, payloadEnd) });
    offset = payloadEnd + 1;
  }
  return items;
}

export function describeCrashEvent(event: CrashReportEvent): string {
  const values = event.exception?.values ?? [];
  // The outermost exception comes last.
  const exception = values[values.length - 1];
  const what =
    exception === undefined
      ? String(event.message ?? "(no exception)")
      : `${exception.type ?? "Error"}: ${exception.value ?? ""}`;
  return `crash report: ${what} | release ${event.release ?? "-"} | user ${event.user?.id ?? "-"} | tags ${JSON.stringify(event.tags ?? {})}`;
}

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
  if (request.method === "OPTIONS") {
    response.writeHead(204, CORS_HEADERS).end();
    return;
  }
  if (request.method !== "POST") {
    response.writeHead(405, { ...CORS_HEADERS, Allow: "POST, OPTIONS" }).end();
    return;
  }
  const kind = ENDPOINT.exec(new URL(request.url ?? "/", "http://stand-in").pathname)?.[2];
  let events: CrashReportEvent[];
  try {
    const body = decode(
      await readBody(request, 20 * 1024 * 1024),
      request.headers["content-encoding"],
    );
    events =
      kind === "store"
        ? [JSON.parse(body.toString()) as CrashReportEvent]
        : parseEnvelope(body)
            .filter((item) => item.type === "event")
            .map((item) => JSON.parse(item.payload.toString()) as CrashReportEvent);
  } catch (error) {
    response
      .writeHead(400, { ...CORS_HEADERS, "Content-Type": "application/json" })
      .end(JSON.stringify({ detail: `invalid envelope: ${(error as Error).message}` }));
    return;
  }
  for (const event of events) received(event);
  response
    .writeHead(200, { ...CORS_HEADERS, "Content-Type": "application/json" })
    .end(JSON.stringify(events.length === 1 ? { id: events[0]?.event_id } : {}));
}
