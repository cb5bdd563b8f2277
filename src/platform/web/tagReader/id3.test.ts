/*
 * Checks the ID3v2 picture reader against tags assembled in memory, so damage, flags and sizes can
 * be set byte by byte. Shared constants supply the title frame, cover header, image bytes and
 * compressed content, and two helpers derive damaged copies from them. One table lists inputs that
 * must yield a picture, the other inputs that must yield undefined without a rejection. The last
 * group replaces the inflater and the clock through the reader's options, so the limits on bytes
 * and time can be tested separately and without real waiting.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  inflateDeflate,
  MAX_INFLATED_LENGTH,
  MAX_TAG_INFLATE_MS,
  MAX_TAG_INFLATED_LENGTH,
  readPicture,
  tagLength,
  type Inflate,
} from "./id3";
import {
  be,
  bytes,
  JPEG,
  LATIN1_COVER,
  synchsafe,
  tag,
  unsync,
  v2frame,
  v3frame,
  v4frame,
} from "./testing";

/**
 * The full eight-byte signature has to be here, because mimeTypeOf compares all of it before it
 * accepts image/png. The trailing 1, 2, 3 stand in as image content and show that the data is
 * returned to its last byte.
 */
const PNG = bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * A frame that is no picture, so the walk has to use its size to reach the APIC behind it. The
 * leading 0 is the text encoding byte.
 */
const TITLE3 = v3frame("TIT2", 0, [0], "Dawn");
const TITLE4 = v4frame("TIT2", 0, [3], "Dawn");
/**
 * Sixteen zeros exceed the ten-byte frame header, so isPadding really sees a full header of zeros.
 * With fewer than ten, the walk would end on its length condition instead and the padding check
 * would go untested.
 */
const PADDING = new Uint8Array(16);

/**
 * The type is the normalised one: frames declaring "jpg" or nothing at all are still expected to
 * answer image/jpeg.
 */
const jpeg = { mimeType: "image/jpeg", data: JPEG };
/**
 * Compression covers the whole frame content, not just the image, so encoding, MIME type and
 * description must be inflated before apic can parse them.
 */
const COVER_AND_JPEG = bytes(LATIN1_COVER, JPEG);
/**
 * deflateSync writes the zlib wrapper, which DecompressionStream expects under the name "deflate";
 * raw deflate data would be rejected as a damaged frame.
 */
const DEFLATED = new Uint8Array(deflateSync(COVER_AND_JPEG));
// Its frame is 300 bytes: a size whose plain bytes all look synchsafe but read as 172 that way.
const LONG_JPEG = bytes(JPEG, new Uint8Array(300 - LATIN1_COVER.length - JPEG.length));

/** `data` with `length` bytes from `at` overwritten by 0xFF, as a damaged copy shows them. */
const ffRun = (data: Uint8Array, at: number, length: number) => {
  // Works on a copy, since JPEG and the other inputs are shared by many rows and filling them in
  // place would change those too.
  const out = data.slice();
  // The end of fill is exclusive, so ffRun(JPEG, 50, 4) overwrites bytes 50 to 53.
  out.fill(0xff, at, at + length);
  return out;
};
// Past its first four, JPEG byte k sits two further on once unsynchronised.
const UNSYNC_COVER = ffRun(unsync(COVER_AND_JPEG), LATIN1_COVER.length + 52, 4);
/** A tag whose header claims `extra` bytes more than it holds, followed by audio frames. */
const claimingMore = (built: Uint8Array, extra: number) => {
  const out = built.slice();
  // The size field fills bytes 6 to 9 and leaves out the ten-byte header, hence the subtraction
  // before the extra is added.
  out.set(synchsafe(built.length - 10 + extra), 6);
  // This appends 404 bytes. While `extra` is larger than that, the claim still runs past the data,
  // so layoutOf marks the tag as not whole and its body takes in the audio as well.
  return bytes(out, [0xff, 0xfb, 0x90, 0x64], new Uint8Array(400).fill(0xee));
};

describe("ID3v2 picture reader", () => {
  // The first string of a row only names the test. Where a refused frame precedes a good one, a
  // PNG behind a JPEG also proves which frame answered: the frame declaring one byte too few must
  // be dropped, not cut to size.
  it.each<[string, Uint8Array, { mimeType: string; data: Uint8Array }]>([
    [
      "v2.2 PIC",
      tag(2, 0, v2frame("TT2", [0], "Dawn"), v2frame("PIC", [0], "PNG", [3, 0], PNG)),
      { mimeType: "image/png", data: PNG },
    ],
    [
      "v2.3 APIC after other frames, before padding",
      tag(3, 0, TITLE3, v3frame("APIC", 0, LATIN1_COVER, JPEG), PADDING),
      jpeg,
    ],
    [
      "v2.4 APIC with a UTF-8 description",
      tag(4, 0, TITLE4, v4frame("APIC", 0, [3], "image/jpeg", [0, 3], "Ünïcode", [0], JPEG)),
      jpeg,
    ],
    // "A" and "b" in UTF-16 carry zero bytes; only an aligned zero pair ends the text.
    [
      "UTF-16 description with a byte-order mark",
      tag(
        3,
        0,
        v3frame("APIC", 0, [1], "image/jpeg", [0, 3], [0xff, 0xfe, 0x41, 0, 0x62, 0, 0, 0], JPEG),
      ),
      jpeg,
    ],
    [
      "UTF-16BE description ending on an odd zero",
      tag(4, 0, v4frame("APIC", 0, [2], "image/jpeg", [0, 3], [0x01, 0x00, 0, 0], JPEG)),
      jpeg,
    ],
    [
      "v2.2 unsynchronised tag",
      tag(2, 0x80, unsync(v2frame("PIC", [0], "JPG", [3, 0], JPEG))),
      jpeg,
    ],
    [
      "v2.3 unsynchronised tag",
      tag(3, 0x80, unsync(bytes(TITLE3, v3frame("APIC", 0, LATIN1_COVER, JPEG)))),
      jpeg,
    ],
    [
      "v2.4 frame unsynchronised, with data length indicator",
      tag(
        4,
        0,
        v4frame(
          "APIC",
          0x03,
          synchsafe(LATIN1_COVER.length + JPEG.length),
          unsync(bytes(LATIN1_COVER, JPEG)),
        ),
      ),
      jpeg,
    ],
    [
      "v2.4 tag flagged unsynchronised only in its header",
      tag(4, 0x80, v4frame("APIC", 0, unsync(bytes(LATIN1_COVER, JPEG)))),
      jpeg,
    ],
    ["v2.3 grouped frame", tag(3, 0, v3frame("APIC", 0x20, [7], LATIN1_COVER, JPEG)), jpeg],
    [
      "v2.3 extended header",
      tag(3, 0x40, be(6, 4), [0, 0], be(0, 4), v3frame("APIC", 0, LATIN1_COVER, JPEG)),
      jpeg,
    ],
    [
      "v2.4 extended header",
      tag(4, 0x40, synchsafe(6), [1, 0], v4frame("APIC", 0, LATIN1_COVER, JPEG)),
      jpeg,
    ],
    [
      "v2.4 frame whose size was written as a plain integer",
      tag(4, 0, bytes("APIC", be(300, 4), [0, 0], LATIN1_COVER, LONG_JPEG), TITLE4),
      { mimeType: "image/jpeg", data: LONG_JPEG },
    ],
    [
      "a link picture, then a real one",
      tag(
        3,
        0,
        v3frame("APIC", 0, [0], "-->", [0, 3, 0], "https://example.org/c.jpg"),
        v3frame("APIC", 0, LATIN1_COVER, JPEG),
      ),
      jpeg,
    ],
    [
      "v2.3 compressed picture",
      tag(3, 0, TITLE3, v3frame("APIC", 0x80, be(COVER_AND_JPEG.length, 4), DEFLATED)),
      jpeg,
    ],
    [
      "v2.3 compressed and grouped picture",
      tag(3, 0, v3frame("APIC", 0xa0, be(COVER_AND_JPEG.length, 4), [7], DEFLATED)),
      jpeg,
    ],
    [
      "v2.4 compressed picture with its data length indicator",
      tag(4, 0, TITLE4, v4frame("APIC", 0x09, synchsafe(COVER_AND_JPEG.length), DEFLATED)),
      jpeg,
    ],
    [
      "v2.4 compressed, then unsynchronised picture",
      tag(4, 0, v4frame("APIC", 0x0b, synchsafe(COVER_AND_JPEG.length), unsync(DEFLATED))),
      jpeg,
    ],
    [
      "compressed picture that is not zlib data, then a plain one",
      tag(
        3,
        0,
        v3frame("APIC", 0x80, be(9, 4), [0x78, 0x9c]),
        v3frame("APIC", 0, LATIN1_COVER, JPEG),
      ),
      jpeg,
    ],
    [
      "compressed picture inflating past its declared size, then a plain one",
      tag(
        3,
        0,
        v3frame("APIC", 0x80, be(COVER_AND_JPEG.length - 1, 4), DEFLATED),
        v3frame("APIC", 0, [0], "image/png", [0, 3, 0], PNG),
      ),
      { mimeType: "image/png", data: PNG },
    ],
    // Careful readers clip such a frame at the tag's end; the picture inside it is whole.
    [
      "frame larger than its tag",
      tag(3, 0, bytes("APIC", be(10_000, 4), [0, 0], LATIN1_COVER, JPEG)),
      jpeg,
    ],
    [
      "damaged frame id before the picture, stepped over by its size",
      tag(
        3,
        0,
        bytes("AP\u00ffC", be(4, 4), [0, 0], [1, 2, 3, 4]),
        v3frame("APIC", 0, LATIN1_COVER, JPEG),
      ),
      jpeg,
    ],
    [
      "v2.2 damaged frame id before the picture",
      tag(2, 0, bytes("T\u00ff2", be(5, 3), [0], "Dawn"), v2frame("PIC", [0], "PNG", [3, 0], PNG)),
      { mimeType: "image/png", data: PNG },
    ],
    [
      "MIME type hundreds of kilobytes long",
      tag(3, 0, v3frame("APIC", 0, [0], new Uint8Array(300_000).fill(0x61), [0, 3, 0], JPEG)),
      jpeg,
    ],
    // The header says unsynchronised, but FF E0 and the like cannot survive unsynchronisation.
    [
      "v2.3 tag flagged unsynchronised by mistake",
      tag(3, 0x80, TITLE3, v3frame("APIC", 0, LATIN1_COVER, JPEG)),
      jpeg,
    ],
    [
      "v2.4 tag flagged unsynchronised by mistake",
      tag(4, 0x80, v4frame("APIC", 0, LATIN1_COVER, JPEG)),
      jpeg,
    ],
    [
      "v2.4 frame flagged unsynchronised by mistake",
      tag(4, 0, v4frame("APIC", 0x02, LATIN1_COVER, JPEG)),
      jpeg,
    ],
    // Careful readers resynchronise around damage; the picture comes out whole but for it.
    [
      "v2.4 unsynchronised frame with a damaged run of 0xFF",
      tag(4, 0, v4frame("APIC", 0x02, UNSYNC_COVER)),
      { mimeType: "image/jpeg", data: ffRun(JPEG, 50, 4) },
    ],
    // The audio after the tag's real end holds 0xFF 0xFB; it is no part of any frame.
    [
      "v2.3 unsynchronised tag claiming more than the file holds",
      claimingMore(
        tag(3, 0x80, unsync(bytes(TITLE3, v3frame("APIC", 0, LATIN1_COVER, JPEG)))),
        5000,
      ),
      jpeg,
    ],
    [
      "two damaged frame ids in a row before the picture",
      tag(
        3,
        0,
        bytes("AP\u00ffC", be(4, 4), [0, 0], [1, 2, 3, 4]),
        bytes("T\u00ffT2", be(5, 4), [0, 0], [0], "Dawn"),
        v3frame("APIC", 0, LATIN1_COVER, JPEG),
      ),
      jpeg,
    ],
    [
      "picture whose bytes are not its declared type, then a real one",
      tag(
        3,
        0,
        v3frame("APIC", 0, [0], "image/png", [0, 3, 0], JPEG),
        v3frame("APIC", 0, LATIN1_COVER, JPEG),
      ),
      jpeg,
    ],
    ["no MIME type: the bytes tell", tag(3, 0, v3frame("APIC", 0, [0, 0, 3, 0], JPEG)), jpeg],
    ['a bare "jpg" type', tag(3, 0, v3frame("APIC", 0, [0], "jpg", [0, 3, 0], JPEG)), jpeg],
  ])("reads the picture of a %s", async (_case, input, expected) => {
    // No options are passed, so compressed rows run through the real inflateDeflate and the real
    // clock.
    const found = await readPicture(input);
    // Optional chaining makes a missing picture fail as a plain mismatch instead of a TypeError.
    expect(found?.mimeType).toBe(expected.mimeType);
    expect(Array.from(found?.data ?? [])).toEqual(Array.from(expected.data));
  });

  // Built once for two uses. Cutting 20 bytes off leaves the header's claim unchanged, so the
  // picture frame ends beyond the data and the walk stops there without yielding it.
  const whole = tag(3, 0, TITLE3, v3frame("APIC", 0, LATIN1_COVER, JPEG));

  // In the row whose damaged frame claims 6 bytes but holds 4, the step lands at body offset 16,
  // two bytes into the APIC header at 14. No id starts there, and the size read from that spot is
  // the real one times 65536, far past the end, so leadsOn refuses and the walk stops.
  it.each<[string, Uint8Array]>([
    ["a tag without a picture", tag(3, 0, TITLE3, PADDING)],
    ["an MPEG frame, not a tag", bytes([0xff, 0xfb, 0x90, 0x64], new Uint8Array(40))],
    ["fewer bytes than a header", bytes("ID3", [3, 0])],
    ["an unknown tag version", bytes("ID3", [5, 0, 0], synchsafe(0))],
    ["a size that is not synchsafe", bytes("ID3", [3, 0, 0, 0, 0, 0x81, 0])],
    ["a tag cut off inside the picture", whole.subarray(0, whole.length - 20)],
    [
      "a damaged frame id whose size leads into the middle of a frame",
      tag(
        3,
        0,
        bytes("AP\u00ffC", be(6, 4), [0, 0], [1, 2, 3, 4]),
        v3frame("APIC", 0, LATIN1_COVER, JPEG),
      ),
    ],
    [
      "a compressed picture without a declared size that inflates past the cap",
      tag(
        4,
        0,
        v4frame(
          "APIC",
          0x08,
          deflateSync(bytes(COVER_AND_JPEG, new Uint8Array(MAX_INFLATED_LENGTH))),
        ),
      ),
    ],
    [
      "a compressed picture declaring more than any cover needs",
      tag(3, 0, v3frame("APIC", 0x80, be(MAX_INFLATED_LENGTH + 1, 4), DEFLATED)),
    ],
    // A 16 KB frame: zeros are no image, whatever type the frame claims.
    [
      "a compressed picture of 16 MiB of zeros",
      tag(4, 0, v4frame("APIC", 0x08, deflateSync(new Uint8Array(MAX_INFLATED_LENGTH)))),
    ],
    [
      "a compressed JPEG that inflates to zeros",
      tag(
        4,
        0,
        v4frame(
          "APIC",
          0x08,
          deflateSync(bytes(LATIN1_COVER, new Uint8Array(MAX_INFLATED_LENGTH - 100))),
        ),
      ),
    ],
    [
      "a picture of an unknown type",
      tag(3, 0, v3frame("APIC", 0, [0], "image/x-icon", [0, 3, 0], JPEG)),
    ],
    ["an encrypted picture", tag(4, 0, v4frame("APIC", 0x04, [1], LATIN1_COVER, JPEG))],
    ["a compressed v2.2 tag", tag(2, 0x40, v2frame("PIC", [0], "JPG", [3, 0], JPEG))],
    ["an unknown text encoding", tag(3, 0, v3frame("APIC", 0, [7], "image/jpeg", [0, 3, 0], JPEG))],
    [
      "a description without its end",
      tag(3, 0, v3frame("APIC", 0, [1], "image/jpeg", [0, 3], [0x41, 0, 0x42])),
    ],
    ["a picture frame without image bytes", tag(3, 0, v3frame("APIC", 0, LATIN1_COVER))],
    [
      "an extended header larger than the tag",
      tag(4, 0x40, synchsafe(500), [1, 0], v4frame("APIC", 0, LATIN1_COVER, JPEG)),
    ],
  ])("finds nothing in %s", async (_case, input) => {
    // Awaiting the result also demands that bad input resolves: a rejection would fail the row.
    expect(await readPicture(input)).toBeUndefined();
  });

  it("answers a picture that does not share the tag's buffer", async () => {
    const found = await readPicture(whole);
    expect(found?.data.buffer).not.toBe(whole.buffer);
    // Differing from the tag's buffer is not enough, as a small view could still keep some other
    // large buffer alive. Equal lengths show that the buffer holds the image alone.
    expect(found?.data.byteLength).toBe(found?.data.buffer.byteLength);
  });

  it("tells the tag's length from its header", () => {
    // 300 is written as 2 and 44 in the last two bytes, since 2 * 128 + 44 = 300; the ten header
    // bytes make it 310.
    expect(tagLength(bytes("ID3", [4, 0, 0], synchsafe(300)))).toBe(310);
    expect(tagLength(bytes("ID4", [4, 0, 0], synchsafe(300)))).toBeUndefined();
  });
});

describe("one inflate budget per tag", () => {
  // Each inflates past the cap; fifty of them ahead of the cover would cost seconds unbounded.
  const OVER_CAP = new Uint8Array(deflateSync(new Uint8Array(17_000_000)));
  // A declared size of 0 counts as undeclared, so the limit becomes the 16 MiB cap. Declaring the
  // true 17,000,000 would exceed that cap, and the frame would be refused before the inflater was
  // called.
  const bombs = Array.from({ length: 50 }, () => v3frame("APIC", 0x80, be(0, 4), OVER_CAP));
  // The cover comes last and uncompressed, so it is reached only if refused frames are stepped
  // over, and reading it draws nothing from the budget.
  const tagWithBombs = tag(3, 0, ...bombs, v3frame("APIC", 0, LATIN1_COVER, JPEG));

  it("stops inflating once the tag's bytes are spent, and still finds the plain picture", async () => {
    let calls = 0;
    let granted = 0;
    const counted: Inflate = (data, limit, budget) => {
      calls++;
      return inflateDeflate(data, limit, {
        spend(bytes) {
          // The real budget still decides; the wrapper only adds up what was granted. The spend(0)
          // that readPicture makes before each compressed frame bypasses the wrapper.
          const allowed = budget.spend(bytes);
          if (allowed) granted += bytes;
          return allowed;
        },
      });
    };

    // A frozen clock never reaches the deadline, which leaves the byte budget as the only thing
    // that can stop the inflating.
    const found = await readPicture(tagWithBombs, { inflate: counted, now: () => 0 });

    expect(found).toEqual(jpeg);
    expect(granted).toBeLessThanOrEqual(MAX_TAG_INFLATED_LENGTH);
    // Two frames reach the cap, a third runs over the budget; the other 47 are never inflated.
    expect(calls).toBe(3);
  });

  it("stops inflating once the tag's time is spent", async () => {
    // tagBudget reads the clock once before the walk, so starting at 0 puts the deadline at 2000.
    let clock = 0;
    const STEP_MS = 100;
    let inflated = 0;
    // Every chunk takes a tenth of a second on this clock, and there is no end to them.
    const slow: Inflate = (_data, _limit, budget) => {
      for (;;) {
        clock += STEP_MS;
        // Chunks of 1024 bytes keep the total tiny beside the 32 MiB budget, so the refusal must
        // come from the clock.
        if (!budget.spend(1024)) return Promise.resolve(undefined);
        inflated += 1024;
      }
    };

    const found = await readPicture(tagWithBombs, { inflate: slow, now: () => clock });

    expect(found).toEqual(jpeg);
    // The refused step has already moved the clock, so it ends at 2100. Later frames fail the
    // spend(0) check and never call the inflater, otherwise each would add another 100.
    expect(clock).toBeLessThanOrEqual(MAX_TAG_INFLATE_MS + STEP_MS);
    // The deadline itself still counts as in time: steps at 100 to 2000 are granted, which makes
    // 20 chunks or 20480 bytes. A strict comparison would give 19.
    expect(inflated).toBe((MAX_TAG_INFLATE_MS / STEP_MS) * 1024);
  });
});
