import compression from "compression";
import type { Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import send from "send";
import { ifRangeMatches } from "../../src/sw/byteRanges";
import { isAppNavigation } from "../../src/sw/routes";

// Typed for a framework's request objects; it reads only what plain node requests have.
type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/**
 * Text-like answers go out compressed, as any real host would send them; a part of a file never
 * is, since its Content-Range counts the bytes as stored.
 */
const compress = compression({
  threshold: 0,
  filter: (request, response) => {
    const compressed = response.statusCode !== 206 && compression.filter(request, response);
    // A compressed body is not the file byte for byte, so its tag may claim to be weak only.
    const etag = response.getHeader("ETag");
    if (compressed && typeof etag === "string" && !etag.startsWith("W/")) {
      response.setHeader("ETag", `W/${etag}`);
    }
    return compressed;
  },
}) as unknown as Middleware;

function notFound(response: ServerResponse): void {
  response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found\n");
}

/**
 * Settles the Range a request gets before the file's ranges are read, as the service worker
 * settles it offline: If-Range matches only the file's strong tag or exactly its date (the
 * sender's own check would take a weak tag, or any later date); several ranges, overlapping or
 * not, get the whole file; a suffix longer than the file asks for all of it, where the range
 * parser would refuse it; and an empty file's range from its start (or a suffix) gets the whole
 * empty file, as from nginx, where the parser would refuse it too.
 */
function settleRange(request: IncomingMessage, response: ServerResponse, stats: Stats): void {
  // Size and modification time to the millisecond: a build writes each file once.
  const etag = `"${stats.size.toString(16)}-${stats.mtime.getTime().toString(16)}"`;
  response.setHeader("ETag", etag);
  const { headers } = request;
  const range = headers.range?.trim();
  const ifRange = headers["if-range"];
  // Sent twice, it names no one version.
  const condition = Array.isArray(ifRange) ? "" : ifRange;
  const current = ifRangeMatches(condition, etag, stats.mtime.toUTCString());
  delete headers["if-range"];
  if (range === undefined) return;
  if (!current || range.includes(",")) {
    delete headers.range;
    return;
  }
  if (stats.size === 0 && /^bytes=0*-\d*$/.test(range)) {
    delete headers.range;
    return;
  }
  const suffix = /^bytes=-(\d+)$/.exec(range);
  if (suffix !== null && Number(suffix[1]) > stats.size) {
    headers.range = `bytes=-${stats.size}`;
  }
}

interface SendError extends Error {
  status?: number;
  headers?: Record<string, string>;
}

/**
 * One file of the build; `missing` answers a path that names no file. A path that leaves the
 * root or cannot be decoded is answered as not found, and never becomes the shell.
 */
function sendFile(
  root: string,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
  missing: () => void,
): void {
  send(request, path, { root, index: ["index.html"], cacheControl: false, dotfiles: "ignore" })
    .on("file", (_path: string, stats: Stats) => settleRange(request, response, stats))
    // Every file revalidates; the service worker does the caching.
    .on("headers", (_response: ServerResponse, file: string) => {
      response.setHeader("Cache-Control", "no-cache");
      // Audio is fetched from other origins too (an app's remote tracks), as from a media host.
      if (/\.mp3$/i.test(file)) response.setHeader("Access-Control-Allow-Origin", "*");
    })
    .on("directory", missing)
    .on("error", (error: SendError) => {
      const status = error.status ?? 500;
      if (status === 404) missing();
      // Outside the root (403) or not decodable (400): as if there were no such file.
      else if (status === 403 || status === 400) notFound(response);
      else response.writeHead(status, error.headers).end();
    })
    .pipe(response);
}

/** Serves the production build: ranges for audio seeking, and the app shell for its own routes. */
export function serveStatic(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  if (request.method !== "GET" && request.method !== "HEAD") {
    response.writeHead(405, { Allow: "GET, HEAD" }).end();
    return;
  }
  const { pathname } = new URL(request.url ?? "/", "http://stand-in");
  const shell = () =>
    isAppNavigation(pathname)
      ? sendFile(root, "/index.html", request, response, () => notFound(response))
      : notFound(response);
  compress(request, response, () => sendFile(root, pathname, request, response, shell));
}
