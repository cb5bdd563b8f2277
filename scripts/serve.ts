// Serves the production build on localhost together with stand-ins for the remote services,
// so the whole app runs with nothing else installed.
import { existsSync, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import {
  handleAnalytics,
  isAnalyticsPath,
  type AnalyticsKeys,
  type AnalyticsRequest,
  type PingAnswer,
} from "./server/analyticsStandIn";
import { defaultAnalyticsKeys } from "./server/buildKeys";
import {
  describeCrashEvent,
  handleCrashIngest,
  isCrashIngestPath,
  type CrashReportEvent,
} from "./server/crashIngest";
import { serveStatic } from "./server/staticFiles";
import { HEADERS_FILE, type SecurityHeaders } from "./build/securityHeaders";
import { appFolder } from "./app/appFolder";
import { printable } from "./server/untrusted";

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The folder of the production build. */
  root: string;
  /** Keeps the console free of request lines (for tests). */
  quiet?: boolean;
  /** Where request lines go instead of the console. */
  log?: (line: string) => void;
  analyticsKeys?: AnalyticsKeys;
  /** The remote settings the analytics stand-in answers pings with. */
  pingAnswer?: PingAnswer;
  /** The interface to listen on; loopback unless told otherwise. */
  host?: string;
}

export interface RunningServer {
  /** "http://localhost:<port>/". */
  url: string;
  port: number;
  close(): Promise<void>;
  readonly crashEvents: readonly CrashReportEvent[];
  readonly analyticsRequests: readonly AnalyticsRequest[];
}

/** Browser tests read what the stand-ins received from here. */
export const STAND_IN_PATH = "/__stand-in/";

/** The headers the build wrote for itself; none for a folder that has no such file. */
function buildHeaders(root: string): SecurityHeaders {
  const file = resolve(root, HEADERS_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as SecurityHeaders) : {};
}

/**
 * Browser tests name their context in this header on stand-in calls, and read back only what
 * came with their name (`?session=`), so tests running side by side never see each other's.
 */
export const SESSION_HEADER = "x-stand-in-session";

interface Recorded<T> {
  readonly session: string | undefined;
  readonly value: T;
}

const sessionOf = (request: IncomingMessage): string | undefined => {
  const session = request.headers[SESSION_HEADER];
  return typeof session === "string" ? session : undefined;
};

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const root = resolve(options.root);
  const securityHeaders = Object.entries(buildHeaders(root));
  const keys = options.analyticsKeys ?? defaultAnalyticsKeys();
  const sink =
    options.quiet === true ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  // Lines quote what senders wrote; escaped, none of it can start a line or steer the terminal.
  const print = (line: string) => sink(printable(line));
  const crashEvents: Recorded<CrashReportEvent>[] = [];
  const analyticsRequests: Recorded<AnalyticsRequest>[] = [];

  const standInState = (url: URL, response: ServerResponse) => {
    const state: Record<string, readonly Recorded<unknown>[]> = {
      "crash-events": crashEvents,
      "analytics-requests": analyticsRequests,
    };
    const name = url.pathname.slice(STAND_IN_PATH.length);
    if (!Object.hasOwn(state, name)) {
      response.writeHead(404).end();
      return;
    }
    const session = url.searchParams.get("session");
    const seen = (state[name] ?? [])
      .filter((recorded) => session === null || recorded.session === session)
      .map((recorded) => recorded.value);
    response
      // No cross-origin headers: what the stand-ins saw is for the tests, not for other sites.
      .writeHead(200, { "Content-Type": "application/json; charset=utf-8" })
      .end(JSON.stringify(seen));
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? "/", "http://stand-in");
    const { pathname } = url;
    const session = sessionOf(request);
    if (isCrashIngestPath(pathname)) {
      await handleCrashIngest(request, response, (event) => {
        crashEvents.push({ session, value: event });
        print(describeCrashEvent(event));
      });
    } else if (isAnalyticsPath(pathname)) {
      const record = (seen: AnalyticsRequest) => analyticsRequests.push({ session, value: seen });
      handleAnalytics(request, response, keys, record, print, options.pingAnswer);
    } else if (pathname.startsWith(STAND_IN_PATH)) {
      standInState(url, response);
    } else {
      // As a deployment would send them, on every file of the app.
      for (const [name, value] of securityHeaders) response.setHeader(name, value);
      serveStatic(root, request, response);
    }
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // The path only: a crash-report request carries its project key in the query.
      const { pathname } = new URL(request.url ?? "/", "http://stand-in");
      print(`serve: ${request.method} ${pathname} failed: ${String(error)}`);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port, options.host ?? "127.0.0.1", () => done());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://localhost:${port}/`,
    port,
    get crashEvents() {
      return crashEvents.map((recorded) => recorded.value);
    },
    get analyticsRequests() {
      return analyticsRequests.map((recorded) => recorded.value);
    },
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error === undefined ? done() : fail(error)));
        server.closeAllConnections();
      }),
  };
}

async function main(): Promise<void> {
  const root = resolve("dist");
  if (!existsSync(resolve(root, "index.html"))) {
    console.error("serve: there is no build in dist/; run `npm run build` first.");
    process.exitCode = 1;
    return;
  }
  const port = Number(process.env.PORT ?? 4173);
  const server = await startServer({ port, root });
  console.log(`${appFolder().site.name} is served at ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
