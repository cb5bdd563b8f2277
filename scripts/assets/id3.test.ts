/*
 * Checks the tag writer by reading its output back. parseTag asserts the fixed header bytes, then
 * walks the frames into a map and a list of ids, and decodeText turns a text body back into a
 * string. The cases cover the limits of the size encoding, the order of frames, the picture layout
 * and a track without a cover.
 */
import { describe, expect, it } from "vitest";
import { id3v23Tag, synchsafe } from "./id3";

/** Reads a tag back the way a player would, independently of the writer. */
function parseTag(bytes: Uint8Array) {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  expect(ascii(0, 3)).toBe("ID3");
  expect([bytes[3], bytes[4], bytes[5]]).toEqual([3, 0, 0]);
  // Joins four groups of seven bits: bytes 0, 0, 1, 0 give 128.
  const size = ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!) >>> 0;
  const frames = new Map<string, Uint8Array>();
  const order: string[] = [];
  // The offset and length matter when the bytes are a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The tag size leaves out the ten-byte header, so the frames end at 10 + size.
  for (let at = 10; at < 10 + size;) {
    const id = ascii(at, at + 4);
    const length = view.getUint32(at + 4);
    expect(view.getUint16(at + 8)).toBe(0);
    frames.set(id, bytes.subarray(at + 10, at + 10 + length));
    order.push(id);
    at += 10 + length;
  }
  return { size, frames, order };
}

function decodeText(body: Uint8Array): string {
  if (body[0] === 0) return String.fromCharCode(...body.subarray(1));
  expect([body[0], body[1], body[2]]).toEqual([1, 0xff, 0xfe]);
  const units: number[] = [];
  // The mark 0xff 0xfe means little-endian, so the low byte of each unit comes first.
  for (let i = 3; i < body.length; i += 2) units.push(body[i]! | (body[i + 1]! << 8));
  return String.fromCharCode(...units);
}

describe("synchsafe", () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 0x7f]],
    [128, [0, 0, 1, 0]],
    [0x3fff, [0, 0, 0x7f, 0x7f]],
    [2 ** 28 - 1, [0x7f, 0x7f, 0x7f, 0x7f]],
  ])("writes %i as %j", (value, expected) => {
    expect(Array.from(synchsafe(value))).toEqual(expected);
  });

  // One below the range, the first value that needs a 29th bit, and a fraction.
  it.each([-1, 2 ** 28, 1.5])("rejects %d", (value) => {
    expect(() => synchsafe(value)).toThrow(RangeError);
  });
});

describe("id3v23Tag", () => {
  // Larger than 127 bytes, so a frame size written synchsafe would read back wrong.
  const cover = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) & 0xff);
  // The Arabic letters force UTF-16 here, while the album and artist stay in Latin-1, so one tag
  // exercises both encodings.
  const title = "Idris Al-Nouri (إدريس النوري)";

  it("lays out the frames so a reader finds title, album, artist and picture", () => {
    const tag = id3v23Tag({ title, album: "Surah Lumeria", artist: "Idris Al-Nouri", cover });
    const { size, frames, order } = parseTag(tag);

    expect(size).toBe(tag.length - 10);
    expect(order).toEqual(["TIT2", "TALB", "TPE1", "APIC"]);
    expect(decodeText(frames.get("TIT2")!)).toBe(title);
    expect(decodeText(frames.get("TALB")!)).toBe("Surah Lumeria");
    expect(decodeText(frames.get("TPE1")!)).toBe("Idris Al-Nouri");

    const picture = frames.get("APIC")!;
    // Fourteen bytes: encoding, ten of MIME type, its terminator, the picture type, and the
    // terminator of the empty description.
    const head = String.fromCharCode(...picture.subarray(0, 14));
    expect(head).toBe("\0image/jpeg\0\x03\0");
    expect(picture.subarray(14)).toEqual(cover);
  });

  it("writes no picture frame for a track without a cover", () => {
    const { order } = parseTag(id3v23Tag({ title, album: "Surah Lumeria" }));
    expect(order).toEqual(["TIT2", "TALB"]);
  });

  it("keeps every byte of the tag size below 0x80", () => {
    // 70,000 is above 2 ** 14, so the size spills into a third seven-bit byte.
    const big = id3v23Tag({ title, album: "a", cover: new Uint8Array(70_000) });
    expect(Array.from(big.subarray(6, 10)).every((b) => b < 0x80)).toBe(true);
    expect(parseTag(big).size).toBe(big.length - 10);
  });
});
