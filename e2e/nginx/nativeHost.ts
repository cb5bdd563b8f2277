import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { createServer, request } from "node:https";
import type { AddressInfo } from "node:net";
import type { TestCertificate } from "../journeys/driver/tab";

/**
 * An analytics host on an origin of its own, built for phones: it answers pings with
 * interstitials switched off and sends no cross-origin headers, unless a test hands it some for
 * its tab's origin. It also collects what browsers report of the content policy.
 */
export interface NativeHost {
  /** "https://127.0.0.1:<port>/". */
  readonly url: string;
  close(): Promise<void>;
}

/** What the host saw from one origin, for the tests (`GET /__seen?origin=`). */
export interface Seen {
  readonly pings: number;
  /** Each report's blocked URI and directive. */
  readonly refused: readonly { readonly blocked: string; readonly directive: string }[];
}

/** `POST /__cors?origin=`: the headers to answer that origin's analytics calls with. */
export const CORS_PATH = "/__cors";
export const SEEN_PATH = "/__seen";

interface Report {
  readonly "document-uri"?: string;
  readonly "blocked-uri"?: string;
  readonly "violated-directive"?: string;
  readonly "effective-directive"?: string;
}

function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(body));
}

export async function startNativeHost(certificate: TestCertificate): Promise<NativeHost> {
  const cors = new Map<string, Record<string, string>>();
  const pings = new Map<string, number>();
  const reports: Report[] = [];
  const server = createServer(
    {
      cert: await readFile(certificate.certificateFile),
      key: await readFile(certificate.keyFile),
    },
    (request, response) => {
      const url = new URL(request.url ?? "/", "https://native");
      const origin = url.searchParams.get("origin") ?? "";
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        const body = Buffer.concat(chunks).toString("utf8");
        if (url.pathname === "/v3/ping/" || url.pathname === "/v3/event/") {
          const from = request.headers.origin ?? "";
          if (url.pathname === "/v3/ping/") pings.set(from, (pings.get(from) ?? 0) + 1);
          response
            .writeHead(200, { "Content-Type": "application/json", ...cors.get(from) })
            .end(JSON.stringify({ isEnabled: false, interstitialDelay: 120_000 }));
        } else if (url.pathname === "/csp-report" && request.method === "POST") {
          const parsed = JSON.parse(body) as { "csp-report"?: Report };
          if (parsed["csp-report"] !== undefined) reports.push(parsed["csp-report"]);
          response.writeHead(204).end();
        } else if (url.pathname === CORS_PATH && request.method === "POST") {
          cors.set(origin, JSON.parse(body) as Record<string, string>);
          response.writeHead(204).end();
        } else if (url.pathname === SEEN_PATH) {
          const seen: Seen = {
            pings: pings.get(origin) ?? 0,
            refused: reports
              .filter((report) => (report["document-uri"] ?? "").startsWith(origin))
              .map((report) => ({
                blocked: report["blocked-uri"] ?? "",
                directive: report["effective-directive"] ?? report["violated-directive"] ?? "",
              })),
          };
          json(response, 200, seen);
        } else {
          response.writeHead(404).end();
        }
      });
    },
  );
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** A call of the host from a test: GET, or POST of `body` as JSON; the answer's JSON if any. */
export async function askNativeHost<T>(
  deployment: { nativeHost: string; certificate: TestCertificate },
  path: string,
  body?: unknown,
): Promise<T> {
  const ca = await readFile(deployment.certificate.certificateFile);
  return new Promise<T>((done, fail) => {
    const sent = request(
      new URL(path, deployment.nativeHost),
      { ca, method: body === undefined ? "GET" : "POST" },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          done((text === "" ? undefined : JSON.parse(text)) as T);
        });
      },
    );
    sent.on("error", fail);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
