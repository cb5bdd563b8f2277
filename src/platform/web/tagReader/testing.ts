// Tag builders and a fake file server for the tag reader's tests.
import type { Load } from "./readTag";

export type Part = number[] | Uint8Array | string;

/**
 * Joins the parts into one fresh array. A string gives one byte per UTF-16 unit, cut to its low
 * eight bits, so text beyond Latin-1 does not survive.
 */
export function bytes(...parts: Part[]): Uint8Array {
  const arrays = parts.map((part) =>
    typeof part === "string"
      ? Uint8Array.from(part, (c) => c.charCodeAt(0))
      : Uint8Array.from(part),
  );
  const out = new Uint8Array(arrays.reduce((sum, array) => sum + array.length, 0));
  let at = 0;
  for (const array of arrays) {
    out.set(array, at);
    at += array.length;
  }
  return out;
}

/**
 * Four bytes of seven bits with the top bit clear: 200 becomes 0, 0, 1, 72. Bits above the 28th
 * are dropped.
 */
export const synchsafe = (n: number) => [
  (n >> 21) & 0x7f,
  (n >> 14) & 0x7f,
  (n >> 7) & 0x7f,
  n & 0x7f,
];
/**
 * Plain big-endian, highest byte first: 200 over four bytes is 0, 0, 0, 200.
 */
export const be = (n: number, length: number) =>
  Array.from({ length }, (_, i) => (n >> (8 * (length - 1 - i))) & 0xff);

/** Every 0xFF gets a 0x00 after it; more than a tagger would insert, and just as readable. */
export const unsync = (data: Uint8Array) =>
  Uint8Array.from([...data].flatMap((b) => (b === 0xff ? [b, 0] : [b])));

/**
 * The size counts the content alone, without the ten header bytes, which is why a reader has to
 * add them back.
 */
export const tag = (major: number, flags: number, ...body: Part[]) => {
  const content = bytes(...body);
  return bytes("ID3", [major, 0, flags], synchsafe(content.length), content);
};
/**
 * Version 2.2 frames have a three-character id, a three-byte size and no flags; the caller must
 * pass an id of that length.
 */
export const v2frame = (id: string, ...body: Part[]) => {
  const content = bytes(...body);
  return bytes(id, be(content.length, 3), content);
};
/**
 * Version 2.3 sizes are plain: a 208-byte body is written as 0, 0, 0, 208.
 */
export const v3frame = (id: string, flags: number, ...body: Part[]) => {
  const content = bytes(...body);
  return bytes(id, be(content.length, 4), [0, flags], content);
};
/**
 * Version 2.4 sizes are synchsafe: the same 208 bytes are written as 0, 0, 1, 80.
 */
export const v4frame = (id: string, flags: number, ...body: Part[]) => {
  const content = bytes(...body);
  return bytes(id, synchsafe(content.length), [0, flags], content);
};

// Long enough that synchsafe and plain frame sizes differ, and full of bytes unsynchronisation changes.
export const JPEG = bytes(
  [0xff, 0xd8, 0xff, 0xe0],
  Array.from({ length: 200 }, (_, i) => i),
  [0xff, 0x00, 0xff, 0xd9],
);
/**
 * What precedes the image in an APIC frame: Latin-1 encoding, a zero-ended MIME type, picture type
 * 3 (front cover) and a zero-ended description.
 */
export const LATIN1_COVER = bytes([0], "image/jpeg", [0, 3], "cover", [0]);

/** A server over `file`; records each request's Range header and how many bytes it sent. */
export function fileServer(file: Uint8Array, { honoursRange = true, chunk = 1024 } = {}) {
  const ranges: (string | null)[] = [];
  let sent = 0;
  const load: Load = (_url, init) => {
    const range = new Headers(init.headers).get("Range");
    ranges.push(range);
    const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? "");
    if (honoursRange && match) {
      const from = Number(match[1]);
      // A range running past the end is shortened, not refused, which is how a file that stops
      // inside its tag is served.
      const to = Math.min(Number(match[2]), file.length - 1);
      if (from >= file.length) return Promise.resolve(new Response(null, { status: 416 }));
      const part = file.slice(from, to + 1);
      sent += part.length;
      return Promise.resolve(
        new Response(part, {
          status: 206,
          headers: { "Content-Range": `bytes ${from}-${to}/${file.length}` },
        }),
      );
    }
    let at = 0;
    // Chunks are counted as they are pulled, so `sent` shows how far the reader got before it
    // cancelled.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= file.length) return controller.close();
        const part = file.slice(at, at + chunk);
        at += part.length;
        sent += part.length;
        controller.enqueue(part);
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  // `sent` is a function because a plain number would be fixed at 0 when the server is created;
  // `ranges` is the live array.
  return { load, ranges, sent: () => sent };
}
