import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { parseByteRange } from "../../src/sw/byteRanges";

/** How a trickled answer goes out: `headBytes` at once, then `chunkBytes` every `everyMs`. */
export interface TricklePace {
  readonly headBytes: number;
  readonly chunkBytes: number;
  readonly everyMs: number;
}

/** The answers of one file being sent, as a slow media host sends them. */
export interface Trickle {
  /** Answers a request of the file: by Range where it asks for one, slowly either way. */
  answer(request: IncomingMessage, response: ServerResponse): void;
  /** Answers whose last byte has not gone out yet. */
  readonly unfinished: number;
  /** Bytes sent so far over every answer. */
  readonly sent: number;
}

/**
 * A media host that sends `file` slowly, with cross-origin reads allowed, so a test can see a
 * track play while its download is still under way.
 */
export function trickle(file: Uint8Array, pace: TricklePace): Trickle {
  let unfinished = 0;
  let sent = 0;
  return {
    get unfinished() {
      return unfinished;
    },
    get sent() {
      return sent;
    },
    answer(request, response) {
      const headers: Record<string, string> = {
        "Content-Type": "audio/mpeg",
        "Accept-Ranges": "bytes",
        "Access-Control-Allow-Origin": "*",
        "Cache-Control": "no-store",
      };
      const range = parseByteRange(request.headers.range ?? null, file.length);
      if (range === "unsatisfiable") {
        response.writeHead(416, { ...headers, "Content-Range": `bytes */${file.length}` }).end();
        return;
      }
      const { start, end } = range ?? { start: 0, end: file.length - 1 };
      const body = file.subarray(start, end + 1);
      response.writeHead(range === undefined ? 200 : 206, {
        ...headers,
        "Content-Length": String(body.length),
        ...(range === undefined ? {} : { "Content-Range": `bytes ${start}-${end}/${file.length}` }),
      });
      unfinished += 1;
      let at = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        if (at < Infinity) unfinished -= 1;
        at = Infinity;
      };
      const send = (bytes: number) => {
        if (at === Infinity) return;
        const part = body.subarray(at, at + bytes);
        at += part.length;
        sent += part.length;
        if (at >= body.length) {
          response.end(part);
          done();
          return;
        }
        response.write(part);
        timer = setTimeout(() => send(pace.chunkBytes), pace.everyMs);
      };
      // A reader that goes away (a seek, a closed page) ends its answer.
      response.on("close", done);
      send(pace.headBytes);
    },
  };
}

/** A server of its own on loopback that trickles `file` at every path. */
export async function trickleServer(
  file: Uint8Array,
  pace: TricklePace,
): Promise<Trickle & { url: string; close(): Promise<void> }> {
  const slow = trickle(file, pace);
  const server = createServer((request, response) => slow.answer(request, response));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    answer: slow.answer,
    get unfinished() {
      return slow.unfinished;
    },
    get sent() {
      return slow.sent;
    },
    url: `http://127.0.0.1:${port}/track.mp3`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
