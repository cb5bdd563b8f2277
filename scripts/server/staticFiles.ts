import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { createGzip } from "node:zlib";
import { isAppNavigation } from "../../src/sw/routes";

const MIME_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
};

export function mimeTypeOf(path: string): string {
  return MIME_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

export type ByteRange = { start: number; end: number } | "unsatisfiable" | undefined;

/** One `bytes=` range of a file of `size` bytes; several ranges get the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (match === null) return undefined;
  const [, first = "", last = ""] = match;
  if (first === "" && last === "") return undefined;
  if (first === "") {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

/** The file a URL path names inside `root`, or `undefined` for paths that try to leave it. */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const path = normalize(join(root, decoded));
  return path === root || path.startsWith(root + sep) ? path : undefined;
}

async function fileStats(path: string) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** Text-like files go out compressed, as any real host would send them. */
const compressible = (mimeType: string) =>
  /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/.test(mimeType);

const acceptsGzip = (request: IncomingMessage) =>
  /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));

/** Paths whose last segment has no extension are the app's own routes. */
// The worker's rule: a missing page under the assets is a 404, never the shell.
const isRoute = isAppNavigation;

/**
 * Serves the production build: every file revalidates (the service worker does the caching),
 * ranges for audio seeking, and the app shell for its own routes.
 */
export async function serveStatic(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== "GET" && request.method !== "HEAD") {
    response.writeHead(405, { Allow: "GET, HEAD" }).end();
    return;
  }
  const urlPath = new URL(request.url ?? "/", "http://stand-in").pathname;
  let path = fileFor(root, urlPath.endsWith("/") ? `${urlPath}index.html` : urlPath);
  let stats = path === undefined ? undefined : await fileStats(path);
  if (stats === undefined && path !== undefined && isRoute(urlPath)) {
    path = join(root, "index.html");
    stats = await fileStats(path);
  }
  if (path === undefined || stats === undefined) {
    response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found\n");
    return;
  }

  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    "Content-Type": mimeTypeOf(path),
    "Accept-Ranges": "bytes",
    "Cache-Control": "no-cache",
    ETag: etag,
    "Last-Modified": stats.mtime.toUTCString(),
    // Audio is fetched from other origins too (an app's remote tracks), as from a media host.
    ...(mimeTypeOf(path).startsWith("audio/") ? { "Access-Control-Allow-Origin": "*" } : {}),
  };
  if (request.headers["if-none-match"] === etag) {
    response.writeHead(304, headers).end();
    return;
  }

  const range = parseRange(request.headers.range, stats.size);
  if (range === "unsatisfiable") {
    response.writeHead(416, { ...headers, "Content-Range": `bytes */${stats.size}` }).end();
    return;
  }
  if (range === undefined && compressible(mimeTypeOf(path)) && acceptsGzip(request)) {
    response.writeHead(200, { ...headers, "Content-Encoding": "gzip", Vary: "Accept-Encoding" });
    if (request.method === "HEAD") {
      response.end();
      return;
    }
    createReadStream(path)
      .on("error", () => response.destroy())
      .pipe(createGzip())
      .pipe(response);
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  if (range !== undefined) headers["Content-Range"] = `bytes ${start}-${end}/${stats.size}`;
  headers["Content-Length"] = end - start + 1;
  response.writeHead(range === undefined ? 200 : 206, headers);
  if (request.method === "HEAD" || stats.size === 0) {
    response.end();
    return;
  }
  createReadStream(path, { start, end })
    .on("error", () => response.destroy())
    .pipe(response);
}
