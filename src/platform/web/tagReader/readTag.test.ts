import { describe, expect, it } from "vitest";
import { id3v23Tag } from "../../../../scripts/assets/id3";
import { concatBytes } from "../../../../scripts/assets/mp3";
import { answer, type Load } from "./readTag";

// A tagged track: a cover of a few kilobytes in the tag, then far more audio than tag.
const COVER = Uint8Array.from({ length: 6000 }, (_, i) => (i * 7) & 0x7f);
COVER.set([0xff, 0xd8], 0);
COVER.set([0xff, 0xd9], COVER.length - 2);
const TRACK = concatBytes([
  id3v23Tag({ title: "Track", album: "Album", cover: COVER }),
  new Uint8Array(64 * 1024).fill(0x55),
]);
const TRACK_URL = "https://app.example/downloaded_assets/a.mp3";

/** A server over `file`; records each request's Range header and how many bytes it sent. */
function server(file: Uint8Array, { honoursRange = true, chunk = 1024 } = {}) {
  const ranges: (string | null)[] = [];
  let sent = 0;
  const load: Load = (_url, init) => {
    const range = new Headers(init.headers).get("Range");
    ranges.push(range);
    const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? "");
    if (honoursRange && match) {
      const from = Number(match[1]);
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
  return { load, ranges, sent: () => sent };
}

const tagSize = (file: Uint8Array) =>
  10 + (((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!) >>> 0);

describe("reading a track's tag over HTTP", () => {
  it("asks for the header, then exactly the tag, and finds the picture", async () => {
    const { load, ranges, sent } = server(TRACK);

    const reply = await answer({ url: TRACK_URL }, load);

    expect(ranges).toEqual(["bytes=0-9", `bytes=10-${tagSize(TRACK) - 1}`]);
    expect(sent()).toBe(tagSize(TRACK));
    expect(reply).toMatchObject({ kind: "picture", picture: { mimeType: "image/jpeg" } });
  });

  it("reads only the tag off a server that ignores ranges", async () => {
    const { load, sent } = server(TRACK, { honoursRange: false });

    const reply = await answer({ url: TRACK_URL }, load);

    expect(reply).toMatchObject({ kind: "picture", picture: { mimeType: "image/jpeg" } });
    expect(sent()).toBeLessThan(tagSize(TRACK) + 2048);
  });

  it.each([
    ["a track without a tag", Uint8Array.of(0xff, 0xfb, 0x90, 0x64, ...new Uint8Array(400))],
    ["a file that ends inside its tag", TRACK.subarray(0, tagSize(TRACK) - 100)],
  ])("answers no picture for %s", async (_case, file) => {
    for (const honoursRange of [true, false]) {
      const reply = await answer({ url: TRACK_URL }, server(file, { honoursRange }).load);
      expect(reply).toEqual({ kind: "picture", picture: undefined });
    }
  });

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
