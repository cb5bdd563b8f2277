import compression from "compression";
import type { Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import send from "send";
import { isAppNavigation } from "../../src/sw/routes";

// Typed for a framework's request objects; it reads only what plain node requests have.
type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/**
 * Text-like answers go out compressed, as any real host would send them; a part of a file never
 * is, since its Content-Range counts the bytes as stored.
 */
const compress = compression({
  threshold: 0,
  filter: (request, response) =>
    response.statusCode !== 206 && compression.filter(request, response),
}) as unknown as Middleware;

function notFound(response: ServerResponse): void {
  response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found\n");
}

/**
 * A suffix longer than the file asks for all of it; the range parser would refuse it instead. Runs
 * before the file's ranges are read.
 */
function wholeForLongSuffix(request: IncomingMessage, size: number): void {
  const suffix = /^bytes=-(\d+)$/.exec(request.headers.range?.trim() ?? "");
  if (suffix !== null && size > 0 && Number(suffix[1]) > size) {
    request.headers.range = `bytes=-${size}`;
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
    .on("file", (_path: string, stats: Stats) => wholeForLongSuffix(request, stats.size))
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
