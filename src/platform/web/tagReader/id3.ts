// Reads the first picture of an ID3v2.2, 2.3 or 2.4 tag; nothing else of the tag is needed.
import type { TagPicture } from "../../tagReader";

export const HEADER_LENGTH = 10;
/** Longer than any MIME type in use; such a text is junk, though the image after it may not be. */
const MAX_MIME_LENGTH = 128;
/** No cover needs more; a frame that inflates beyond it is refused, whatever it declares. */
export const MAX_INFLATED_LENGTH = 16 * 1024 * 1024;

/**
 * Inflates zlib data into at most `limit` bytes; `undefined` for data that is not zlib or holds
 * more than that.
 */
export type Inflate = (data: Uint8Array, limit: number) => Promise<Uint8Array | undefined>;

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

/**
 * Unsynchronisation leaves no 0xFF followed by 0xE0 or more, so data holding such a pair was
 * flagged by mistake and is read as it is.
 */
function canBeUnsynchronised(bytes: Uint8Array): boolean {
  for (
    let i = bytes.indexOf(0xff);
    i >= 0 && i + 1 < bytes.length;
    i = bytes.indexOf(0xff, i + 1)
  ) {
    if ((bytes[i + 1] ?? 0) >= 0xe0) return false;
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
function endsCleanly(body: Uint8Array, at: number, idLength = 4): boolean {
  if (at === body.length) return true;
  if (at > body.length) return false;
  return body[at] === 0 || isFrameId(body, at, idLength);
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
  if (mimeEnd < 0) return undefined;
  // A junk type does not spoil the picture: the image's own bytes tell its type then.
  const declared = mimeEnd - 1 <= MAX_MIME_LENGTH ? latin1(data.subarray(1, mimeEnd)) : "";
  return picture(data, declared, mimeEnd + 2, data[0] ?? 0);
}

interface FrameContent {
  readonly data: Uint8Array;
  /** Set for a compressed frame: the most bytes it may inflate to. */
  readonly inflatedLimit?: number;
}

/** The most a compressed frame may inflate to: what it declares, within the overall cap. */
function inflatedLimit(declared: number | undefined): number | undefined {
  if (declared === undefined || declared === 0) return MAX_INFLATED_LENGTH;
  return declared <= MAX_INFLATED_LENGTH ? declared : undefined;
}

/** The frame's content once the extra header bytes its flags announce are taken off. */
function frameContent(
  major: number,
  flags: number,
  data: Uint8Array,
  tagUnsynchronised: boolean,
): FrameContent | undefined {
  if (major === 2) return { data };
  if (major === 3) {
    // Encrypted frames cannot be read without the tagger's key.
    if (flags & 0x40) return undefined;
    // Extra bytes come in flag order: inflated size, then the group id.
    const compressed = (flags & 0x80) !== 0;
    const extra = (compressed ? 4 : 0) + (flags & 0x20 ? 1 : 0);
    if (data.length < extra) return undefined;
    const content = data.subarray(extra);
    if (!compressed) return { data: content };
    const limit = inflatedLimit(uint(data, 0, 4));
    return limit === undefined ? undefined : { data: content, inflatedLimit: limit };
  }
  if (flags & 0x04) return undefined;
  const extra = (flags & 0x40 ? 1 : 0) + (flags & 0x01 ? 4 : 0);
  if (data.length < extra) return undefined;
  let content = data.subarray(extra);
  if ((flags & 0x02 || tagUnsynchronised) && canBeUnsynchronised(content)) {
    content = resync(content);
  }
  if (!(flags & 0x08)) return { data: content };
  // The data length indicator gives the size once inflated.
  const limit = inflatedLimit(flags & 0x01 ? synchsafe(data, extra - 4) : undefined);
  return limit === undefined ? undefined : { data: content, inflatedLimit: limit };
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Inflates through the platform's streams, stopping as soon as the output passes `limit`. */
export const inflateDeflate: Inflate = async (data, limit) => {
  const reader = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream("deflate"))
    .getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limit) return undefined;
      chunks.push(value);
    }
  } catch {
    // Not zlib data, or cut short: a damaged frame, which the walk steps over like any other.
    // Bytes after the end of the stream are an error too, but the image is whole by then.
    if (length !== limit) return undefined;
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return concat(chunks);
};

/**
 * Zeros where a frame header would be. A header with only its id's first byte zeroed is a
 * damaged frame, which can be stepped over.
 */
function isPadding(body: Uint8Array, at: number, headerLength: number): boolean {
  for (let i = at; i < at + headerLength; i++) if (body[i] !== 0) return false;
  return true;
}

/** A frame's size field as its version writes it. */
function frameSize(major: number, body: Uint8Array, at: number): number {
  if (major === 2) return uint(body, at + 3, 3);
  return major === 3 ? uint(body, at + 4, 4) : v24FrameSize(body, at);
}

/**
 * The first embedded picture of the tag at the start of `bytes`, or `undefined` when there is
 * none. A damaged or cut-off tag answers what its intact frames hold, and never fails.
 */
export async function readPicture(
  bytes: Uint8Array,
  inflate: Inflate = inflateDeflate,
): Promise<TagPicture | undefined> {
  const length = tagLength(bytes);
  if (length === undefined) return undefined;
  const major = bytes[3] ?? 0;
  const flags = bytes[5] ?? 0;
  const unsynchronised = (flags & 0x80) !== 0;
  // No compression scheme was ever defined for v2.2, so such a tag cannot be read.
  if (major === 2 && flags & 0x40) return undefined;
  // Short of its own length, the tag was cut off by the end of the file.
  const whole = bytes.length >= length;

  let body = bytes.subarray(HEADER_LENGTH, Math.min(length, bytes.length));
  // Before v2.4 the whole tag is unsynchronised at once, extended header included.
  if (major < 4 && unsynchronised && canBeUnsynchronised(body)) body = resync(body);

  let at = 0;
  if (major > 2 && flags & 0x40) {
    const start = framesStart(major, body);
    if (start === undefined) return undefined;
    at = start;
  }

  const idLength = major === 2 ? 3 : 4;
  const headerLength = major === 2 ? 6 : 10;
  while (at + headerLength <= body.length && !isPadding(body, at, headerLength)) {
    const start = at + headerLength;
    let end = start + frameSize(major, body, at);
    if (!isFrameId(body, at, idLength)) {
      // A damaged id: step over the frame if its size leads to the next frame or the padding.
      if (!endsCleanly(body, end, idLength)) return undefined;
      at = end;
      continue;
    }
    if (end > body.length) {
      // Past the end of a cut-off file the picture is incomplete; past the end of a whole tag,
      // the size is wrong and the tag's end holds.
      if (!whole) return undefined;
      end = body.length;
    }
    const id = latin1(body.subarray(at, at + idLength));
    if (id === "PIC" || id === "APIC") {
      const found = await pictureFrame(major, body, at, start, end, unsynchronised, inflate);
      if (found) return found;
    }
    at = end;
  }
  return undefined;
}

async function pictureFrame(
  major: number,
  body: Uint8Array,
  at: number,
  start: number,
  end: number,
  unsynchronised: boolean,
  inflate: Inflate,
): Promise<TagPicture | undefined> {
  const frameFlags = major === 2 ? 0 : (body[at + 9] ?? 0);
  const content = frameContent(major, frameFlags, body.subarray(start, end), unsynchronised);
  if (!content) return undefined;
  const data =
    content.inflatedLimit === undefined
      ? content.data
      : await inflate(content.data, content.inflatedLimit);
  if (!data) return undefined;
  return major === 2 ? pic(data) : apic(data);
}
