import { randomUUID } from "node:crypto";
import { connect, createServer, type AddressInfo, type Socket } from "node:net";
import type { Gate, GateMode } from "./gate";

/**
 * A tab's own origin in front of an HTTPS server: the bytes go through as they are, so the
 * browser speaks TLS with the server itself. The gate cannot read them, so it can take the
 * network away (or leave it hanging) and change servers, but not answer a path itself.
 */
export async function openTlsGate(
  target: string,
  scheme: "https" | "http" = "https",
): Promise<Gate> {
  const sockets = new Set<Socket>();
  const hanging = new Set<Socket>();
  const gate = { mode: "online" as GateMode, target };
  const server = createServer((socket) => {
    if (gate.mode === "offline") {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on("close", () => {
      sockets.delete(socket);
      hanging.delete(socket);
    });
    socket.on("error", () => socket.destroy());
    if (gate.mode === "hang") {
      hanging.add(socket);
      return;
    }
    const { hostname, port } = new URL(gate.target);
    const upstream = connect({ host: hostname, port: Number(port) });
    upstream.on("error", () => socket.destroy());
    socket.on("close", () => upstream.destroy());
    upstream.on("close", () => socket.destroy());
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  const unreadable = (what: string) => () => {
    throw new Error(`e2e: a TLS gate cannot ${what}; the server behind it must`);
  };
  const dropAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    origin: `${scheme}://127.0.0.1:${port}/`,
    session: randomUUID(),
    get mode() {
      return gate.mode;
    },
    set mode(mode: GateMode) {
      gate.mode = mode;
      // Open connections would otherwise carry on as if nothing had changed.
      if (mode !== "hang") dropAll();
    },
    get target() {
      return gate.target;
    },
    set target(url: string) {
      gate.target = url;
      // A deployment elsewhere: connections to the old server end, as a switched host's would.
      dropAll();
    },
    override: unreadable("answer a path"),
    get requested(): readonly string[] {
      return unreadable("see paths")();
    },
    close: () =>
      new Promise<void>((done) => {
        dropAll();
        server.close(() => done());
      }),
  };
}
