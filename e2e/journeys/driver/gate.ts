import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { SESSION_HEADER } from "../../../scripts/serve";

/** How the gate answers: as the server does, not at all (network off), or never (a dead server). */
export type GateMode = "online" | "offline" | "hang";

/**
 * A test's own answer for one path, in place of the server's; or `undefined` once it has
 * answered on `response` by itself (a body sent slowly, say).
 */
export type Override = (
  request: IncomingMessage,
  response: ServerResponse,
) => { status: number; headers?: Record<string, string>; body?: string } | undefined;

/**
 * A tab's own origin: a port of its own in front of the test server. Storage, caches and service
 * workers are per origin, so tabs never see each other's, in any engine; and a test can take the
 * network away (or leave it hanging) for one tab without touching the others.
 */
export interface Gate {
  /** "http://127.0.0.1:<port>/". */
  readonly origin: string;
  /** The session name the stand-ins file this tab's calls under. */
  readonly session: string;
  mode: GateMode;
  /** Where requests go from now on (another build, say); the test server by default. */
  target: string;
  /**
   * Answers `pathname` with `answer` until the gate closes; later overrides win. For another
   * site, reached through the gate as a proxy (a tab opened with `proxied`), the key is that
   * site's origin and path ("http://site.example/path/"); other sites' requests are refused.
   */
  override(pathname: string, answer: Override): void;
  /** The paths asked for so far, in order. */
  readonly requested: readonly string[];
  close(): Promise<void>;
}

export async function openGate(target: string, session: string): Promise<Gate> {
  const sockets = new Set<Socket>();
  const hanging = new Set<Socket>();
  const overrides = new Map<string, Override>();
  const requested: string[] = [];
  const gate = { mode: "online" as GateMode, target };

  let ownHost = "";
  const server: Server = createServer((incoming, outgoing) => {
    let path = incoming.url ?? "/";
    // A proxy's request names the whole URL; one for the gate itself is as any other.
    const asked = new URL(path, "http://gate");
    const foreign = /^https?:\/\//i.test(path) && asked.host !== ownHost;
    if (!foreign) path = asked.pathname + asked.search;
    const pathname = foreign ? `${asked.origin}${asked.pathname}` : asked.pathname;
    requested.push(pathname);
    if (gate.mode === "offline") {
      incoming.socket.destroy();
      return;
    }
    if (gate.mode === "hang") {
      hanging.add(incoming.socket);
      return;
    }
    const override = overrides.get(pathname);
    if (override !== undefined) {
      const answer = override(incoming, outgoing);
      if (answer !== undefined) outgoing.writeHead(answer.status, answer.headers).end(answer.body);
      return;
    }
    // No request leaves the machine: a site nobody answers for is not there.
    if (foreign) {
      incoming.socket.destroy();
      return;
    }
    const upstream = new URL(gate.target);
    const headers = { ...incoming.headers, host: upstream.host, [SESSION_HEADER]: session };
    // The page's own calls (a crash report's POST) name the gate as their origin; the server,
    // which refuses calls from other origins, is to see its own.
    if (incoming.headers.origin === `http://${ownHost}`) headers.origin = upstream.origin;
    const proxied = forward(
      { host: upstream.hostname, port: upstream.port, path, method: incoming.method, headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    proxied.on("error", () => outgoing.destroy());
    incoming.pipe(proxied);
  });
  server.on("connection", (socket) => {
    // Network off refuses new connections as well as requests on open ones.
    if (gate.mode === "offline") {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on("close", () => {
      sockets.delete(socket);
      hanging.delete(socket);
    });
  });
  // Secure sites through the gate as a proxy are refused, as unreachable ones.
  server.on("connect", (_request, socket: Socket) => socket.destroy());
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  ownHost = `127.0.0.1:${port}`;

  return {
    origin: `http://127.0.0.1:${port}/`,
    session,
    get mode() {
      return gate.mode;
    },
    set mode(mode: GateMode) {
      gate.mode = mode;
      // Keep-alive connections would otherwise carry on as if the network were there.
      if (mode === "offline") for (const socket of sockets) socket.destroy();
      if (mode === "online") for (const socket of hanging) socket.destroy();
    },
    get target() {
      return gate.target;
    },
    set target(url: string) {
      gate.target = url;
    },
    override(pathname, answer) {
      overrides.set(pathname, answer);
    },
    requested,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
