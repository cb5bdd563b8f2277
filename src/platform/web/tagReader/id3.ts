// Reads the first picture of an ID3v2.2, 2.3 or 2.4 tag; nothing else of the tag is needed.
import type { TagPicture } from "../../tagReader";

export const HEADER_LENGTH = 10;
/** Longer than any MIME type in use; such a text is junk, though the image after it may not be. */
const MAX_MIME_LENGTH = 128;
/** No cover needs more; a frame that inflates beyond it is refused, whatever it declares. */
export const MAX_INFLATED_LENGTH = 16 * 1024 * 1024;
/**
 * What one tag may inflate in all: a frame refused at the cap, then a real cover. Frames queued
 * ahead of the picture to inflate to the cap each would otherwise cost seconds apiece.
 */
export const MAX_TAG_INFLATED_LENGTH = 2 * MAX_INFLATED_LENGTH;
/**
 * The time one tag may spend inflating. A phone inflates the byte budget well within it; a
 * slower one gives up on a cover rather than hold the next track's artwork back.
 */
export const MAX_TAG_INFLATE_MS = 2_000;
/**
 * The most a frame worth reading may take: a cover at the cap, its MIME type and description,
 * and the zeros unsynchronisation may add. A larger size is damage, and is not fetched.
 */
const MAX_FRAME_LENGTH = 2 * MAX_INFLATED_LENGTH;
/**
 * Damaged frame ids stepped over one after the other. Each step trusts a size no id vouches
 * for; past a few, the walk is more likely to land on the picture's bytes by chance than on it.
 */
const MAX_DAMAGED_IN_A_ROW = 3;

/** The inflate work one tag may still do; shared by all its compressed frames. */
export interface InflateBudget {
  /** Counts `bytes` more of output; `false` once the tag's bytes or time are used up. */
  spend(bytes: number): boolean;
}

/**
 * Inflates zlib data into at most `limit` bytes; `undefined` for data that is not zlib, holds
 * more than that, or runs over the tag's budget.
 */
export type Inflate = (
  data: Uint8Array,
  limit: number,
  budget: InflateBudget,
) => Promise<Uint8Array | undefined>;

export interface ReadOptions {
  readonly inflate?: Inflate;
  /** Milliseconds on a steady clock. */
  readonly now?: () => number;
}

function tagBudget(now: () => number): InflateBudget {
  let left = MAX_TAG_INFLATED_LENGTH;
  const deadline = now() + MAX_TAG_INFLATE_MS;
  return {
    spend(bytes) {
      left -= bytes;
      return left >= 0 && now() <= deadline;
    },
  };
}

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
 * Unsynchronisation leaves no 0xFF followed by 0xE0 or more, so a frame holding such a pair was
 * flagged by mistake and is read as it is. A run of 0xFF proves nothing: damage writes those,
 * and an image that was never unsynchronised shows its markers (0xFF 0xE0 and the like) instead.
 */
function canBeUnsynchronised(bytes: Uint8Array): boolean {
  for (
    let i = bytes.indexOf(0xff);
    i >= 0 && i + 1 < bytes.length;
    i = bytes.indexOf(0xff, i + 1)
  ) {
    const next = bytes[i + 1] ?? 0;
    if (next >= 0xe0 && next !== 0xff) return false;
  }
  return true;
}

/**
 * `count` bytes from `from` with unsynchronisation undone (every 0xFF 0x00 pair was a lone
 * 0xFF), fewer where the data ends; `next` is where the raw bytes taken end.
 */
function take(raw: Uint8Array, from: number, count: number): { bytes: Uint8Array; next: number } {
  const out = new Uint8Array(Math.max(0, Math.min(count, raw.length - from)));
  let length = 0;
  let i = from;
  while (length < out.length && i < raw.length) {
    const byte = raw[i++] ?? 0;
    out[length++] = byte;
    if (byte === 0xff && raw[i] === 0x00) i++;
  }
  return { bytes: out.subarray(0, length), next: i };
}

function resync(bytes: Uint8Array): Uint8Array {
  return take(bytes, 0, bytes.length).bytes;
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

/** A tag as the frame walk sees it. */
interface Layout {
  readonly major: number;
  readonly body: Uint8Array;
  /** The header's flag; before v2.4 it covers frame headers and extended header too. */
  readonly unsynchronised: boolean;
  /** Whether all the bytes the header claims are there. */
  readonly whole: boolean;
  /** The body's length as the header claims it. */
  readonly claimed: number;
  readonly extended: boolean;
  readonly idLength: number;
  readonly headerLength: number;
}

function layoutOf(bytes: Uint8Array): Layout | undefined {
  const length = tagLength(bytes);
  if (length === undefined) return undefined;
  const major = bytes[3] ?? 0;
  const flags = bytes[5] ?? 0;
  // No compression scheme was ever defined for v2.2, so such a tag cannot be read.
  if (major === 2 && flags & 0x40) return undefined;
  return {
    major,
    body: bytes.subarray(HEADER_LENGTH, Math.min(length, bytes.length)),
    unsynchronised: (flags & 0x80) !== 0,
    // Short of its own length, the tag was cut off by the end of the file.
    whole: bytes.length >= length,
    claimed: length - HEADER_LENGTH,
    extended: major > 2 && (flags & 0x40) !== 0,
    idLength: major === 2 ? 3 : 4,
    headerLength: major === 2 ? 6 : 10,
  };
}

/** Where the frames begin after an extended header, or `undefined` when it does not fit. */
function framesStart(tag: Layout): number | undefined {
  const { body } = tag;
  if (tag.major === 3) {
    // The size leaves out its own four bytes; before v2.4 it is unsynchronised with the rest.
    const resynced = tag.unsynchronised;
    const field = resynced ? take(body, 0, 4).bytes : body.subarray(0, 4);
    if (field.length < 4) return undefined;
    const length = 4 + uint(field, 0, 4);
    const start = resynced ? take(body, 0, length) : { bytes: { length }, next: length };
    return start.bytes.length === length && start.next <= body.length ? start.next : undefined;
  }
  const size = synchsafe(body, 0);
  return size !== undefined && size >= 6 && size <= body.length ? size : undefined;
}

/**
 * v2.4 frame sizes are synchsafe, but some taggers wrote plain integers there; where the two
 * readings differ, the one after which a frame or padding follows wins.
 */
function v24FrameSize(body: Uint8Array, at: number): number {
  const plain = uint(body, at + 4, 4);
  const safe = synchsafe(body, at + 4);
  if (safe === undefined) return plain;
  const endsCleanly = (end: number) =>
    end === body.length || body[end] === 0 || isFrameId(body, end, 4);
  if (safe === plain || endsCleanly(at + 10 + safe)) return safe;
  return endsCleanly(at + 10 + plain) ? plain : safe;
}

/** A frame's size field as its version writes it. */
function frameSize(major: number, header: Uint8Array, at: number): number {
  if (major === 2) return uint(header, at + 3, 3);
  return major === 3 ? uint(header, at + 4, 4) : v24FrameSize(header, at);
}

interface Frame {
  /** `undefined` for a damaged id. */
  readonly id: string | undefined;
  readonly flags: number;
  readonly size: number;
  /** The bytes after the frame's header, as far as the data goes. */
  readonly data: Uint8Array;
  /** Where the frame ends in the raw body; past its end when the frame is cut off. */
  readonly next: number;
}

function frame(tag: Layout, header: Uint8Array, at: number, size: number, data: Uint8Array) {
  const { major, idLength } = tag;
  return {
    id: isFrameId(header, at, idLength) ? latin1(header.subarray(at, at + idLength)) : undefined,
    flags: major === 2 ? 0 : (header[at + 9] ?? 0),
    size,
    data,
  };
}

/** The frame whose header starts at `at`. */
function frameAt(tag: Layout, at: number): Frame {
  const { major, body, headerLength } = tag;
  if (major < 4 && tag.unsynchronised) {
    const header = take(body, at, headerLength);
    const size = frameSize(major, header.bytes, 0);
    const content = take(body, header.next, size);
    // Decided on this frame's own bytes: the audio after a tag that claims too much, or another
    // frame, cannot turn resynchronisation off for this one.
    if (
      header.bytes.length === headerLength &&
      canBeUnsynchronised(body.subarray(at, content.next))
    ) {
      const next = content.next + Math.max(0, size - content.bytes.length);
      return { ...frame(tag, header.bytes, 0, size, content.bytes), next };
    }
  }
  const size = frameSize(major, body, at);
  const next = at + headerLength + size;
  return { ...frame(tag, body, at, size, body.subarray(at + headerLength, next)), next };
}

/**
 * Zeros where a frame header would be. A header with only its id's first byte zeroed is a
 * damaged frame, which can be stepped over.
 */
function isPadding(tag: Layout, at: number): boolean {
  for (let i = at; i < at + tag.headerLength; i++) if (tag.body[i] !== 0) return false;
  return true;
}

/** Whether a frame, the padding or the tag's end begins at `at`, within a few damaged frames. */
function leadsOn(tag: Layout, at: number, damaged: number): boolean {
  const { body } = tag;
  if (at === body.length) return true;
  if (at > body.length) return false;
  if (body[at] === 0 || isFrameId(body, at, tag.idLength)) return true;
  if (damaged === 0 || at + tag.headerLength > body.length) return false;
  return leadsOn(tag, frameAt(tag, at).next, damaged - 1);
}

/** How a walk ended: at the frames' end, or at a frame cut off by the end of the data. */
type WalkEnd = { readonly cutAt: number | undefined };

/** The tag's frames in order, damaged ids stepped over; a frame larger than a whole tag is clipped. */
function* frames(tag: Layout): Generator<Frame, WalkEnd> {
  const { body, headerLength } = tag;
  let at = 0;
  if (tag.extended) {
    const start = framesStart(tag);
    if (start === undefined) return { cutAt: undefined };
    at = start;
  }
  while (at + headerLength <= body.length && !isPadding(tag, at)) {
    const found = frameAt(tag, at);
    if (found.next > body.length) {
      // Past the end of a cut-off file the frame is incomplete; past the end of a whole tag,
      // the size is wrong and the tag's end holds.
      if (!tag.whole) return { cutAt: at };
      if (found.id === undefined) return { cutAt: undefined };
      yield { ...found, next: body.length };
      return { cutAt: undefined };
    }
    // A damaged id: step over the frame if its size leads to the next frame or the padding.
    if (found.id === undefined && !leadsOn(tag, found.next, MAX_DAMAGED_IN_A_ROW)) {
      return { cutAt: undefined };
    }
    if (found.id !== undefined) yield found;
    at = found.next;
  }
  return { cutAt: undefined };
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

const startsWith = (image: Uint8Array, at: number, ...signature: (number | string)[]) =>
  signature
    .flatMap((part) =>
      typeof part === "string" ? Array.from(part, (c) => c.charCodeAt(0)) : [part],
    )
    .every((byte, i) => image[at + i] === byte);

/** The image types a cover comes in, each told by its first bytes. */
const SIGNATURES: Readonly<Record<string, (image: Uint8Array) => boolean>> = {
  "image/jpeg": (image) => startsWith(image, 0, 0xff, 0xd8, 0xff),
  "image/png": (image) => startsWith(image, 0, 0x89, "PNG", 0x0d, 0x0a, 0x1a, 0x0a),
  "image/gif": (image) => startsWith(image, 0, "GIF8"),
  "image/webp": (image) => startsWith(image, 0, "RIFF") && startsWith(image, 8, "WEBP"),
  "image/bmp": (image) => startsWith(image, 0, "BM"),
};

/** What taggers write for the types above. */
const ALIASES: Readonly<Record<string, string>> = {
  "image/jpg": "image/jpeg",
  "image/pjpeg": "image/jpeg",
  "image/x-png": "image/png",
};

/**
 * Taggers write "image/jpg", bare "JPG" or nothing at all; the screen needs a real type, and
 * bytes of that type: anything else (zeros a bomb inflated to, a cut-off image) is no picture.
 */
function mimeTypeOf(declared: string, image: Uint8Array): string | undefined {
  const type = declared.trim().toLowerCase();
  if (type === "") return Object.keys(SIGNATURES).find((known) => SIGNATURES[known]?.(image));
  const full = type.includes("/") ? type : `image/${type}`;
  const known = ALIASES[full] ?? full;
  return SIGNATURES[known]?.(image) ? known : undefined;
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
  const image = data.subarray(imageAt);
  const mimeType = mimeTypeOf(declared, image);
  // A copy, so the answer holds only the image and not the whole tag.
  return mimeType === undefined ? undefined : { mimeType, data: image.slice() };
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
export const inflateDeflate: Inflate = async (data, limit, budget) => {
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
      if (length > limit || !budget.spend(value.length)) return undefined;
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
 * How many bytes of the tag at the start of `bytes` (header included) its frames need beyond
 * those given: `undefined` when the walk ends within them, or at a frame too large to be worth
 * fetching. Lets a tag be fetched in steps, so a header claiming far more than its frames hold
 * costs no more than the frames.
 */
export function bytesNeeded(bytes: Uint8Array): number | undefined {
  const tag = layoutOf(bytes);
  if (tag === undefined) return undefined;
  const walk = frames(tag);
  for (let step = walk.next(); ; step = walk.next()) {
    if (!step.done) continue;
    const { cutAt } = step.value;
    if (cutAt === undefined) return undefined;
    const cut = frameAt(tag, cutAt);
    if (cut.size <= MAX_FRAME_LENGTH) return HEADER_LENGTH + cut.next;
    // A size larger than any frame is damage; the frame may still be whole up to the tag's end,
    // when that end is no further off than a frame can be.
    const tagEnd = HEADER_LENGTH + tag.claimed;
    return tagEnd - (HEADER_LENGTH + cutAt) <= MAX_FRAME_LENGTH ? tagEnd : undefined;
  }
}

/**
 * The first embedded picture of the tag at the start of `bytes`, or `undefined` when there is
 * none. A damaged or cut-off tag answers what its intact frames hold, and never fails; all its
 * compressed frames together inflate within one budget of bytes and time.
 */
export async function readPicture(
  bytes: Uint8Array,
  { inflate = inflateDeflate, now = () => performance.now() }: ReadOptions = {},
): Promise<TagPicture | undefined> {
  const tag = layoutOf(bytes);
  if (tag === undefined) return undefined;
  const budget = tagBudget(now);
  for (const found of frames(tag)) {
    if (found.id !== "PIC" && found.id !== "APIC") continue;
    const content = frameContent(tag.major, found.flags, found.data, tag.unsynchronised);
    if (!content) continue;
    let data: Uint8Array | undefined = content.data;
    if (content.inflatedLimit !== undefined) {
      // Once the budget is spent, compressed frames are stepped over; plain ones cost nothing.
      data = budget.spend(0)
        ? await inflate(content.data, content.inflatedLimit, budget)
        : undefined;
    }
    const picture = data && (tag.major === 2 ? pic(data) : apic(data));
    if (picture) return picture;
  }
  return undefined;
}
