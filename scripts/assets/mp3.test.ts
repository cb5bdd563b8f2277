/*
 * Tests the MP3 code from single headers up to whole streams. Header parsing is checked first
 * against literal bytes. The encoder's output is then judged through readFrames, which walks the
 * stream frame by frame, so those tests also rely on it throwing at a break.
 */
import { describe, expect, it } from "vitest";
import { encodeMp3, longToneMp3, parseFrameHeader, readFrames } from "./mp3";

describe("parseFrameHeader", () => {
  // Lengths are in bytes, rounded down: 72 × 32000 / 22050 = 104.49 gives 104. The padding bit
  // adds one, so 40 kbps gives 130 + 1 = 131. MPEG-1 frames hold twice the samples, hence 144 ×
  // 128000 / 44100 = 417.
  it.each([
    [
      "MPEG-2 32 kbps 22.05 kHz mono",
      [0xff, 0xf3, 0x40, 0xc4],
      { version: 2, kbps: 32, sampleRate: 22050, mono: true, length: 104, samples: 576 },
    ],
    [
      "MPEG-2 40 kbps with padding",
      [0xff, 0xf3, 0x52, 0xc4],
      { version: 2, kbps: 40, sampleRate: 22050, mono: true, length: 131, samples: 576 },
    ],
    [
      "MPEG-1 128 kbps 44.1 kHz joint stereo",
      [0xff, 0xfb, 0x90, 0x64],
      { version: 1, kbps: 128, sampleRate: 44100, mono: false, length: 417, samples: 1152 },
    ],
    [
      "MPEG-2.5 32 kbps 11.025 kHz",
      [0xff, 0xe3, 0x40, 0xc0],
      { version: 2.5, kbps: 32, sampleRate: 11025, mono: true, length: 208, samples: 576 },
    ],
  ])("reads %s", (_, bytes, expected) => {
    expect(parseFrameHeader(Uint8Array.from(bytes), 0)).toEqual(expected);
  });

  // Each row spoils one thing in the valid header ff f3 40 c4, so a null result can be pinned on
  // that field.
  it.each([
    ["no sync", [0xfe, 0xf3, 0x40, 0xc4]],
    ["reserved version", [0xff, 0xeb, 0x40, 0xc4]],
    ["layer II", [0xff, 0xf5, 0x40, 0xc4]],
    ["free bitrate", [0xff, 0xf3, 0x00, 0xc4]],
    ["bad bitrate", [0xff, 0xf3, 0xf0, 0xc4]],
    ["reserved sample rate", [0xff, 0xf3, 0x4c, 0xc4]],
    ["too short", [0xff, 0xf3, 0x40]],
  ])("rejects %s", (_, bytes) => {
    expect(parseFrameHeader(Uint8Array.from(bytes), 0)).toBeNull();
  });
});

describe("encodeMp3", () => {
  const sampleRate = 22050;
  const tone = Int16Array.from({ length: sampleRate }, (_, i) =>
    Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / sampleRate)),
  );

  it("writes an unbroken chain of mono frames at the rate asked for, covering the input", () => {
    const mp3 = encodeMp3(tone, sampleRate, 40);
    const frames = readFrames(mp3);

    expect(
      frames.every(
        (f) => f.version === 2 && f.kbps === 40 && f.sampleRate === sampleRate && f.mono,
      ),
    ).toBe(true);
    const samples = frames.reduce((sum, f) => sum + f.samples, 0);
    expect(samples).toBeGreaterThanOrEqual(tone.length);
    // Encoder delay and padding may add frames, but fewer than four frames' worth: 22050 samples
    // must come out as 39 to 42 frames of 576.
    expect(samples).toBeLessThan(tone.length + 4 * 576);
  });

  it("notices a stream that is cut short or broken in the middle", () => {
    const mp3 = encodeMp3(tone, sampleRate, 40);
    expect(() => readFrames(mp3.subarray(0, mp3.length - 1))).toThrow(/cut short/);
    const broken = mp3.slice();
    // The first frame's length is the offset of the second, so zeroing that byte destroys the
    // second frame's sync and the error must name this very offset.
    const second = parseFrameHeader(broken, 0)!.length;
    broken[second] = 0;
    expect(() => readFrames(broken)).toThrow(`no MP3 frame at byte ${second}`);
  });
});

describe("longToneMp3", () => {
  it("chains its frames through every copy and lasts as long as asked", () => {
    const track = longToneMp3(60, 64);
    // A copy that did not begin on a frame boundary would make this call throw.
    const frames = readFrames(track);
    const seconds = frames.reduce((sum, f) => sum + f.samples, 0) / 44_100;
    expect(seconds).toBeGreaterThan(55);
    expect(seconds).toBeLessThan(65);
    expect(frames.every((f) => f.kbps === 64 && f.mono)).toBe(true);
  });
});
