// An ID3v2.3 tag writer: just the frames the tracks carry (title, album, artist, cover).
import { concatBytes } from "./mp3";

export interface TagFields {
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** JPEG bytes of the front cover. */
  readonly cover?: Uint8Array;
}

const MAX_SYNCHSAFE = 2 ** 28 - 1;

/** Tag sizes are written seven bits to a byte, so no size byte can look like an MP3 sync. */
export function synchsafe(value: number): Uint8Array {
  if (!Number.isInteger(value) || value < 0 || value > MAX_SYNCHSAFE) {
    throw new RangeError(`${value} does not fit a synchsafe integer`);
  }
  return Uint8Array.of(
    (value >> 21) & 0x7f,
    (value >> 14) & 0x7f,
    (value >> 7) & 0x7f,
    value & 0x7f,
  );
}

function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/** Text with its encoding byte: ISO-8859-1 when it fits, else UTF-16 with a byte-order mark. */
export function encodeText(text: string): Uint8Array {
  if (isLatin1(text)) {
    return Uint8Array.of(0, ...Array.from(text, (c) => c.charCodeAt(0)));
  }
  const out = new Uint8Array(3 + text.length * 2);
  out.set([1, 0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[3 + i * 2] = unit & 0xff;
    out[4 + i * 2] = unit >> 8;
  }
  return out;
}

/** A v2.3 frame: four-letter id, plain 32-bit big-endian size (v2.3 sizes are not synchsafe). */
export function frame(id: string, body: Uint8Array): Uint8Array {
  if (!/^[A-Z0-9]{4}$/.test(id)) throw new Error(`bad frame id ${id}`);
  const header = new Uint8Array(10);
  header.set(Array.from(id, (c) => c.charCodeAt(0)));
  new DataView(header.buffer).setUint32(4, body.length);
  return concatBytes([header, body]);
}

function pictureFrame(jpeg: Uint8Array): Uint8Array {
  const mime = Array.from("image/jpeg", (c) => c.charCodeAt(0));
  // Latin-1 description, MIME, 0x03 = front cover, empty description.
  return frame("APIC", concatBytes([Uint8Array.of(0, ...mime, 0, 3, 0), jpeg]));
}

export function id3v23Tag(fields: TagFields): Uint8Array {
  const frames = [frame("TIT2", encodeText(fields.title)), frame("TALB", encodeText(fields.album))];
  if (fields.artist !== undefined) frames.push(frame("TPE1", encodeText(fields.artist)));
  if (fields.cover) frames.push(pictureFrame(fields.cover));
  const body = concatBytes(frames);
  const header = Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, ...synchsafe(body.length));
  return concatBytes([header, body]);
}
