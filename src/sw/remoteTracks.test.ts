/*
 * Checks which requests count as remote tracks and where their answers come from. The first table
 * feeds plain objects to isRemoteTrackRequest. The second passes real Requests to
 * remoteTrackResponse with a stand-alone cache holding one ten-byte track and a mocked network, so
 * each answer can be traced to its source by its body and by the recorded calls.
 */
import { describe, expect, it, vi } from "vitest";
import { isRemoteTrackRequest, remoteTrackResponse } from "./remoteTracks";

const APP = "https://app.example";
const TRACK = "https://media.example/tracks/a.mp3";
const BYTES = "0123456789";

describe("isRemoteTrackRequest", () => {
  // Each refused row breaks just one of the four conditions, so losing any single check turns a
  // row red. The data: URL has the origin "null", which differs from the app's, and is refused by
  // its scheme alone.
  it.each([
    ["a media element's request of a kept track", TRACK, "audio", "cors", true],
    ["one with a query", `${TRACK}?v=2`, "audio", "cors", true],
    ["a track the element streams from the network", TRACK, "audio", "no-cors", false],
    ["the app's own track (the precache has it)", `${APP}/a.mp3`, "audio", "cors", false],
    ["the page's own download of the track", TRACK, "", "cors", false],
    ["an image of another origin", "https://media.example/a.jpg", "image", "cors", false],
    ["another scheme", "data:audio/mpeg;base64,AAAA", "audio", "cors", false],
  ])("%s: %s", (_name, url, destination, mode, expected) => {
    expect(isRemoteTrackRequest({ url, destination, mode }, APP)).toBe(expected);
  });
});

describe("remoteTrackResponse", () => {
  // Only match is provided, since remoteTrackResponse uses nothing else of the cache. It compares
  // the full URL and makes a new Response per call, as a body can be read only once.
  const kept = () =>
    Promise.resolve({
      match: (url: RequestInfo | URL) =>
        Promise.resolve(
          String(url) === TRACK
            ? new Response(BYTES, { headers: { "Content-Type": "audio/mpeg" } })
            : undefined,
        ),
    } as Pick<Cache, "match">);
  const request = (url: string, range?: string) =>
    new Request(url, range === undefined ? {} : { headers: { Range: range } });
  // A 206 without a Content-Range: the null expected for the track that is not kept shows that the
  // network's answer came through unaltered.
  const fromNetwork = () => new Response("from the network", { status: 206 });

  it.each([
    ["kept, a range of it", TRACK, "bytes=2-4", 206, "234", "bytes 2-4/10"],
    ["kept, to its end", TRACK, "bytes=7-", 206, "789", "bytes 7-9/10"],
    ["kept, no range", TRACK, undefined, 200, BYTES, null],
    ["kept, past its end", TRACK, "bytes=20-", 416, "", "bytes */10"],
    ["not kept", "https://media.example/b.mp3", "bytes=0-", 206, "from the network", null],
  ])("%s: %s %s", async (_name, url, range, status, body, contentRange) => {
    const network = vi.fn(() => Promise.resolve(fromNetwork()));
    const asked = request(url, range);
    const answer = await remoteTrackResponse(asked, kept, network);
    expect({
      status: answer.status,
      body: await answer.text(),
      contentRange: answer.headers.get("Content-Range"),
    }).toEqual({ status, body, contentRange });
    // The network gets the element's own request, its Range with it.
    expect(network.mock.calls).toEqual(url === TRACK ? [] : [[asked]]);
  });

  it("goes to the network when the cache cannot be opened", async () => {
    const network = vi.fn(() => Promise.resolve(fromNetwork()));
    // The rejection happens in opening the cache, before any match. The catch at the end of the
    // chain covers both steps and turns it into a miss.
    const broken = () => Promise.reject(new DOMException("quota", "UnknownError"));
    const answer = await remoteTrackResponse(request(TRACK, "bytes=0-"), broken, network);
    expect(await answer.text()).toBe("from the network");
  });
});
