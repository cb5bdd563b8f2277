// MP3 encoding for the tracks, and a frame-header reader to check what the encoder wrote.
import { Mp3Encoder } from "@breezystack/lamejs";

/**
 * Encodes one channel. The flush has to come last: it hands over the samples the encoder still
 * holds, and without it the end of the track would be missing.
 */
export function encodeMp3(pcm: Int16Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  }
  chunks.push(encoder.flush());
  return concatBytes(chunks);
}

/**
 * Joins the chunks in order into one new array; an empty list gives an empty array.
 */
export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

export interface FrameHeader {
  readonly version: 1 | 2 | 2.5;
  readonly kbps: number;
  readonly sampleRate: number;
  readonly mono: boolean;
  /** Bytes of the whole frame, header included. */
  readonly length: number;
  readonly samples: number;
}

/**
 * Indexed by the four bitrate bits. Entry 0 (free bitrate) is 0 and index 15 is absent, so one
 * falsy check in parseFrameHeader rejects both.
 */
const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<1 | 2 | 2.5, readonly number[]> = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};

/** Reads a Layer III frame header at `at`; null when the bytes there are not one. */
export function parseFrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length) return null;
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  const b3 = bytes[at + 3]!;
  // A frame opens with eleven set bits: the whole first byte and the top three of the second.
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  // Version bits 01 are reserved, and layer bits 01 mean Layer III.
  if (versionBits === 1 || layerBits !== 1) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const kbps = (version === 1 ? KBPS_V1 : KBPS_V2)[b2 >> 4];
  const sampleRate = RATES[version][(b2 >> 2) & 3];
  if (!kbps || sampleRate === undefined) return null;
  const padding = (b2 >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  // MPEG-1 at 128 kbps and 44.1 kHz: 144 * 128000 / 44100 = 417.96, so 417 bytes, plus one if
  // padded.
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { version, kbps, sampleRate, mono: b3 >> 6 === 3, length, samples };
}

/** Walks consecutive frames from `start`; throws where the chain of frames breaks. */
export function readFrames(bytes: Uint8Array, start = 0): FrameHeader[] {
  const frames: FrameHeader[] = [];
  for (let at = start; at < bytes.length;) {
    const frame = parseFrameHeader(bytes, at);
    // There is no search for the next sync, so `start` must sit exactly on a frame and any foreign
    // bytes between frames count as a break.
    if (!frame) throw new Error(`no MP3 frame at byte ${at}`);
    if (at + frame.length > bytes.length) throw new Error(`MP3 frame at byte ${at} is cut short`);
    frames.push(frame);
    at += frame.length;
  }
  return frames;
}

/**
 * An MP3 about `seconds` long made of one encoded passage repeated, for long tracks that take
 * no time to make. A passage's first frame refers to no earlier one, so every copy decodes.
 */
export function repeatedMp3(passage: Uint8Array, seconds: number): Uint8Array {
  const frames = readFrames(passage);
  const first = frames[0];
  if (first === undefined) throw new Error("repeatedMp3: the passage has no frames");
  const passageSeconds = frames.reduce((sum, f) => sum + f.samples, 0) / first.sampleRate;
  const copies = Math.max(1, Math.round(seconds / passageSeconds));
  const out = new Uint8Array(passage.length * copies);
  for (let copy = 0; copy < copies; copy++) out.set(passage, copy * passage.length);
  return out;
}

/** A soft tone of `seconds`, repeated from an 8-second passage: mono, 44.1 kHz, `kbps`. */
export function longToneMp3(seconds: number, kbps = 128): Uint8Array {
  const rate = 44_100;
  const pcm = new Int16Array(rate * 8);
  for (let i = 0; i < pcm.length; i++) {
    pcm[i] = Math.round(1500 * Math.sin((2 * Math.PI * 220 * i) / rate));
  }
  return repeatedMp3(encodeMp3(pcm, rate, kbps), seconds);
}
