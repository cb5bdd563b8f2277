// Reads the first picture of an ID3v2.2, 2.3 or 2.4 tag; nothing else of the tag is needed.
import type { TagPicture } from "../../tagReader";

export const HEADER_LENGTH = 10;
const MAX_MIME_LENGTH = 128;

/** Seven bits to a byte; a set high bit means the field is not synchsafe. */
function synchsafe(bytes: Uint8Array, at: number): number | undefined {
  let value = 0;
  for (let i = at; i < at + 4; i++) {
    const byte = bytes[i] ?? 0x80;
    if (byte & 0x80) return undefined;
    value = (value << 7) | byte;
  }
  return value;
}

function uint(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) value = value * 256 + (bytes[i] ?? 0);
  return value;
}

function latin1(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

function isFrameId(bytes: Uint8Array, at: number, length: number): boolean {
  if (at + length > bytes.length) return false;
  for (let i = at; i < at + length; i++) {
    const byte = bytes[i] ?? 0;
    const upper = byte >= 0x41 && byte <= 0x5a;
    const digit = byte >= 0x30 && byte <= 0x39;
    if (!upper && !digit) return false;
  }
  return true;
}

/** Undoes unsynchronisation: every 0xFF 0x00 pair was a lone 0xFF. */
function resync(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] ?? 0;
    out[length++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/**
 * The whole tag's length, header included and a v2.4 footer left out, or `undefined` when these
 * bytes do not start an ID3v2 tag this reader knows.
 */
export function tagLength(header: Uint8Array): number | undefined {
  if (header.length < HEADER_LENGTH) return undefined;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const major = header[3] ?? 0;
  if (major < 2 || major > 4 || header[4] === 0xff) return undefined;
  const size = synchsafe(header, 6);
  return size === undefined ? undefined : HEADER_LENGTH + size;
}

/** Where the frames begin after an extended header, or `undefined` when it does not fit. */
function framesStart(major: number, body: Uint8Array): number | undefined {
  if (major === 3) {
    // The size leaves out its own four bytes.
    const start = 4 + uint(body, 0, 4);
    return start <= body.length ? start : undefined;
  }
  const size = synchsafe(body, 0);
  return size !== undefined && size >= 6 && size <= body.length ? size : undefined;
}

/** A frame ends where the next frame, the padding or the tag's end begins. */
function endsCleanly(body: Uint8Array, at: number): boolean {
  if (at === body.length) return true;
  if (at > body.length) return false;
  return body[at] === 0 || isFrameId(body, at, 4);
}

/**
 * v2.4 frame sizes are synchsafe, but some taggers wrote plain integers there; where the two
 * readings differ, the one after which a frame or padding follows wins.
 */
function v24FrameSize(body: Uint8Array, at: number): number {
  const plain = uint(body, at + 4, 4);
  const safe = synchsafe(body, at + 4);
  if (safe === undefined) return plain;
  if (safe === plain || endsCleanly(body, at + 10 + safe)) return safe;
  return endsCleanly(body, at + 10 + plain) ? plain : safe;
}

/** Index just past a description's terminator: one zero byte, or an aligned zero pair in UTF-16. */
function afterText(data: Uint8Array, from: number, encoding: number): number | undefined {
  if (encoding === 0 || encoding === 3) {
    const end = data.indexOf(0, from);
    return end < 0 ? undefined : end + 1;
  }
  for (let i = from; i + 1 < data.length; i += 2) {
    if (data[i] === 0 && data[i + 1] === 0) return i + 2;
  }
  return undefined;
}

function sniff(image: Uint8Array): string {
  if (image[0] === 0xff && image[1] === 0xd8 && image[2] === 0xff) return "image/jpeg";
  if (latin1(image.subarray(1, 4)) === "PNG") return "image/png";
  if (latin1(image.subarray(0, 4)) === "GIF8") return "image/gif";
  return "application/octet-stream";
}

/** Taggers write "image/jpg", bare "JPG" or nothing at all; the screen needs a real type. */
function mimeTypeOf(declared: string, image: Uint8Array): string {
  const type = declared.trim().toLowerCase();
  if (type === "") return sniff(image);
  const full = type.includes("/") ? type : `image/${type}`;
  return full === "image/jpg" ? "image/jpeg" : full;
}

function picture(
  data: Uint8Array,
  declared: string,
  descriptionAt: number,
  encoding: number,
): TagPicture | undefined {
  // A "-->" type means the frame holds a link to a picture elsewhere, not the picture.
  if (declared === "-->" || encoding > 3) return undefined;
  const imageAt = afterText(data, descriptionAt, encoding);
  if (imageAt === undefined || imageAt >= data.length) return undefined;
  // A copy, so the answer holds only the image and not the whole tag.
  const image = data.slice(imageAt);
  return { mimeType: mimeTypeOf(declared, image), data: image };
}

/** v2.2 PIC: encoding, a three-letter image format, picture type, description, image. */
function pic(data: Uint8Array): TagPicture | undefined {
  if (data.length < 5) return undefined;
  return picture(data, latin1(data.subarray(1, 4)), 5, data[0] ?? 0);
}

/** APIC: encoding, MIME type ending in a zero byte, picture type, description, image. */
function apic(data: Uint8Array): TagPicture | undefined {
  const mimeEnd = data.indexOf(0, 1);
  // A MIME type is a few dozen letters; anything longer is a damaged frame.
  if (mimeEnd < 0 || mimeEnd > MAX_MIME_LENGTH) return undefined;
  return picture(data, latin1(data.subarray(1, mimeEnd)), mimeEnd + 2, data[0] ?? 0);
}

/** The frame's content once the extra header bytes its flags announce are taken off. */
function frameContent(
  major: number,
  flags: number,
  data: Uint8Array,
  tagUnsynchronised: boolean,
): Uint8Array | undefined {
  if (major === 2) return data;
  if (major === 3) {
    // Compressed or encrypted frames are skipped; pictures are hardly ever stored that way.
    if (flags & 0xc0) return undefined;
    return flags & 0x20 ? data.subarray(1) : data;
  }
  if (flags & 0x0c) return undefined;
  const extra = (flags & 0x40 ? 1 : 0) + (flags & 0x01 ? 4 : 0);
  const content = data.subarray(extra);
  return flags & 0x02 || tagUnsynchronised ? resync(content) : content;
}

/**
 * The first embedded picture of the tag at the start of `bytes`, or `undefined` when there is
 * none. A damaged or cut-off tag answers what its intact frames hold, and never fails.
 */
export function readPicture(bytes: Uint8Array): TagPicture | undefined {
  const length = tagLength(bytes);
  if (length === undefined) return undefined;
  const major = bytes[3] ?? 0;
  const flags = bytes[5] ?? 0;
  const unsynchronised = (flags & 0x80) !== 0;
  // No compression scheme was ever defined for v2.2, so such a tag cannot be read.
  if (major === 2 && flags & 0x40) return undefined;

  let body = bytes.subarray(HEADER_LENGTH, Math.min(length, bytes.length));
  // Before v2.4 the whole tag is unsynchronised at once, extended header included.
  if (major < 4 && unsynchronised) body = resync(body);

  let at = 0;
  if (major > 2 && flags & 0x40) {
    const start = framesStart(major, body);
    if (start === undefined) return undefined;
    at = start;
  }

  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  while (at + headerLength <= body.length && isFrameId(body, at, idLength)) {
    const size =
      major === 2
        ? uint(body, at + 3, 3)
        : major === 3
          ? uint(body, at + 4, 4)
          : v24FrameSize(body, at);
    const start = at + headerLength;
    const end = start + size;
    if (end > body.length) return undefined;
    const id = latin1(body.subarray(at, at + idLength));
    if (id === "PIC" || id === "APIC") {
      const frameFlags = major === 2 ? 0 : (body[at + 9] ?? 0);
      const content = frameContent(major, frameFlags, body.subarray(start, end), unsynchronised);
      const found = content && (major === 2 ? pic(content) : apic(content));
      if (found) return found;
    }
    at = end;
  }
  return undefined;
}
