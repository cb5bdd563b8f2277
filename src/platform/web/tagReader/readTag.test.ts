/*
 * Runs `answer` against in-memory servers and checks both the reply and its cost: the ranges asked
 * for and the bytes handed out. A request passes through `fetchTag`, which takes the ten header
 * bytes, then one step of the frames, and more only when those frames need it. Servers that honour
 * ranges and servers that send the whole file are both tried, since the reader handles them on
 * separate paths. Failures must arrive as `failed` replies, not as rejections.
 */
import { describe, expect, it } from "vitest";
import { id3v23Tag } from "../../../../scripts/assets/id3";
import { concatBytes } from "../../../../scripts/assets/mp3";
import { answer, FIRST_STEP, type Load } from "./readTag";
import { be, bytes, fileServer, LATIN1_COVER, synchsafe, tag, v3frame } from "./testing";

// A tagged track: a cover of a few kilobytes in the tag, then far more audio than tag.
const COVER = Uint8Array.from({ length: 6000 }, (_, i) => (i * 7) & 0x7f);
// The filler stays below 0x80, so the JPEG start and end markers hold the only 0xff bytes.
COVER.set([0xff, 0xd8, 0xff, 0xe0], 0);
COVER.set([0xff, 0xd9], COVER.length - 2);
const TRACK = concatBytes([
  id3v23Tag({ title: "Track", album: "Album", cover: COVER }),
  new Uint8Array(64 * 1024).fill(0x55),
]);
const TRACK_URL = "https://app.example/downloaded_assets/a.mp3";

/**
 * The size is four bytes of seven bits each and leaves out the ten-byte header: 0, 0, 0x30, 0x10
 * gives 48 * 128 + 16 = 6160, so 6170 in all.
 */
const tagSize = (file: Uint8Array) =>
  10 + (((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!) >>> 0);

describe("reading a track's tag over HTTP", () => {
  it("asks for the header, then exactly the tag, and finds the picture", async () => {
    const { load, ranges, sent } = fileServer(TRACK);

    const reply = await answer({ url: TRACK_URL }, load);

    // Range ends are inclusive, hence the `- 1`. The tag is smaller than `FIRST_STEP`, so the
    // second request already reaches its end.
    expect(ranges).toEqual(["bytes=0-9", `bytes=10-${tagSize(TRACK) - 1}`]);
    expect(sent()).toBe(tagSize(TRACK));
    expect(reply).toMatchObject({ kind: "picture", picture: { mimeType: "image/jpeg" } });
  });

  it("reads a long track's 300 KB picture in the steps its frames call for, without its audio", async () => {
    const image = bytes([0xff, 0xd8, 0xff, 0xe0], new Uint8Array(300_000).fill(7), [0xff, 0xd9]);
    const picture = tag(3, 0, v3frame("APIC", 0, LATIN1_COVER, image));
    const file = bytes(picture, new Uint8Array(10_000_000).fill(0xee));
    const { load, ranges, sent } = fileServer(file);

    const reply = await answer({ url: TRACK_URL }, load);

    // The second request stops at byte 65,545, the last of 10 + 65,536. The third jumps to the end
    // of the tag because the picture frame needs it; a plain further step would stop at 131,082
    // bytes.
    expect(ranges).toEqual([
      "bytes=0-9",
      `bytes=10-${FIRST_STEP + 9}`,
      `bytes=${FIRST_STEP + 10}-${picture.length - 1}`,
    ]);
    expect(sent()).toBe(picture.length);
    expect(reply).toMatchObject({ kind: "picture", picture: { mimeType: "image/jpeg" } });
    const data = reply.kind === "picture" ? reply.picture?.data : undefined;
    // Compared as one block: element by element, 300 KB take seconds.
    expect(Buffer.compare(Buffer.from(data ?? []), Buffer.from(image))).toBe(0);
  });

  it("reads a large picture whose frame claims more than any frame, clipped at the tag's end", async () => {
    const image = bytes([0xff, 0xd8, 0xff, 0xe0], new Uint8Array(200_000).fill(7), [0xff, 0xd9]);
    // Only the frame's size is inflated; the tag's own size is true. `fetchTag` caps what it wants
    // at the tag length, so no audio is fetched or ends up in the image.
    const picture = tag(3, 0, bytes("APIC", be(0x7fff_ffff, 4), [0, 0], LATIN1_COVER, image));
    const { load, sent } = fileServer(bytes(picture, new Uint8Array(100_000).fill(0x55)));

    const reply = await answer({ url: TRACK_URL }, load);

    expect(sent()).toBe(picture.length);
    const data = reply.kind === "picture" ? reply.picture?.data : undefined;
    expect(Buffer.compare(Buffer.from(data ?? []), Buffer.from(image))).toBe(0);
  });

  it("reads on from the whole file when a later request gets no range", async () => {
    const partial = fileServer(TRACK);
    const whole = fileServer(TRACK, { honoursRange: false });
    let requests = 0;
    // The second response is a 200 that starts again at byte 0. `streamed` must skip the ten bytes
    // already held, or the header would appear twice and the frames would be misread.
    const load: Load = (url, init) => (requests++ === 0 ? partial : whole).load(url, init);

    const reply = await answer({ url: TRACK_URL }, load);

    expect(requests).toBe(2);
    const data = reply.kind === "picture" ? reply.picture?.data : undefined;
    expect(Buffer.compare(Buffer.from(data ?? []), Buffer.from(COVER))).toBe(0);
  });

  it("reads only the tag off a server that ignores ranges", async () => {
    const { load, sent } = fileServer(TRACK, { honoursRange: false });

    const reply = await answer({ url: TRACK_URL }, load);

    expect(reply).toMatchObject({ kind: "picture", picture: { mimeType: "image/jpeg" } });
    expect(sent()).toBeLessThan(tagSize(TRACK) + 2048);
  });

  // The header claims 256 MB; its frames end after the cover, and the audio follows.
  const claimsTooMuch = bytes(
    "ID3",
    [3, 0, 0],
    synchsafe(256_000_000),
    v3frame("TIT2", 0, [0], "Dawn"),
    v3frame("APIC", 0, LATIN1_COVER, COVER),
  );
  // With 20 MB behind the cover, a reader that followed the header's claim would show up clearly
  // in `sent()`.
  const longTrack = bytes(claimsTooMuch, new Uint8Array(20 * 1024 * 1024).fill(0x55));

  it.each([true, false])(
    "fetches no more than its frames and a step of a tag claiming more than the file (ranges: %s)",
    async (honoursRange) => {
      const { load, sent } = fileServer(longTrack, { honoursRange });

      const reply = await answer({ url: TRACK_URL }, load);

      expect(reply).toMatchObject({ kind: "picture", picture: { mimeType: "image/jpeg" } });
      // A server that ignores ranges sends 1 KB chunks, and its stream pulls one ahead.
      expect(sent()).toBeLessThanOrEqual(10 + FIRST_STEP + 2 * 1024);
    },
  );

  // Neither case is a failure: the reply is `picture` with nothing in it. The first file starts
  // with an MPEG frame sync instead of "ID3"; the second loses the tag's last 100 bytes, and a
  // cover cut off by the end of the file is not answered in part.
  it.each([
    ["a track without a tag", Uint8Array.of(0xff, 0xfb, 0x90, 0x64, ...new Uint8Array(400))],
    ["a file that ends inside its tag", TRACK.subarray(0, tagSize(TRACK) - 100)],
  ])("answers no picture for %s", async (_case, file) => {
    for (const honoursRange of [true, false]) {
      const reply = await answer({ url: TRACK_URL }, fileServer(file, { honoursRange }).load);
      expect(reply).toEqual({ kind: "picture", picture: undefined });
    }
  });

  // The last response has the ten bytes' length the header request expects, so only its
  // `Content-Range` gives the mismatch away.
  it.each<[string, Load]>([
    ["a missing file", () => Promise.resolve(new Response("gone", { status: 404 }))],
    ["a failed request", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a range other than the one asked for",
      () =>
        Promise.resolve(
          new Response(TRACK.slice(100, 110), {
            status: 206,
            headers: { "Content-Range": `bytes 100-109/${TRACK.length}` },
          }),
        ),
    ],
  ])("replies with a failure for %s", async (_case, load) => {
    expect(await answer({ url: TRACK_URL }, load)).toMatchObject({ kind: "failed" });
  });
});
