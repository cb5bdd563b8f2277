import type { HttpClient, HttpResponse } from "../http";

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** A request that has not finished by then fails, so a server that never answers stops nothing. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The charset a Content-Type names, or UTF-8; a label the browser cannot decode also means UTF-8. */
function decoderFor(contentType: string | null): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  if (label !== undefined) {
    try {
      return new TextDecoder(label);
    } catch {
      // fall through to UTF-8
    }
  }
  return new TextDecoder("utf-8");
}

export function createWebHttp(fetcher: Fetch = (url, init) => fetch(url, init)) {
  return {
    async get(url: string): Promise<HttpResponse> {
      // A timer of our own rather than AbortSignal.timeout, so fake clocks drive it too.
      const abort = new AbortController();
      const timer = setTimeout(
        () => abort.abort(new Error(`http: no answer within ${REQUEST_TIMEOUT_MS} ms`)),
        REQUEST_TIMEOUT_MS,
      );
      try {
        const response = await fetcher(url, { method: "GET", signal: abort.signal });
        const bytes = await response.arrayBuffer();
        return {
          status: response.status,
          body: decoderFor(response.headers.get("content-type")).decode(bytes),
        };
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
