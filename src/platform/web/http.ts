import type { HttpClient, HttpResponse } from "../http";

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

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
      const response = await fetcher(url, { method: "GET" });
      const bytes = await response.arrayBuffer();
      return {
        status: response.status,
        body: decoderFor(response.headers.get("content-type")).decode(bytes),
      };
    },
  } satisfies HttpClient;
}
