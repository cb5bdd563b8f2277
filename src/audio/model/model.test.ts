/*
 * Checks how tracks become queue entries and how those entries travel to the service as plain
 * maps. A track's source type and path are folded into one id, and the id helpers later have only
 * that string to tell a web address from an asset and to recover the path. The map cases cover
 * both directions: a good item comes back equal, and a bad field is refused by name.
 */
import { describe, expect, it } from "vitest";
import type { Track } from "../../config/audioPlayer";
import {
  assetPathOf,
  audioTypeOf,
  fromServiceItem,
  setAsPathOf,
  toQueueItem,
  toServiceItem,
  WrongAudioTypeError,
} from "./index";

const metadata = { title: "Reciter (قارئ)", album: "Album", picture: null };

describe("toQueueItem", () => {
  it.each<[Track["sourceType"], string, string]>([
    ["assets", "downloaded_assets/a/file_1.mp3", "asset:///downloaded_assets/a/file_1.mp3"],
    ["network", "https://example.test/a.mp3", "https://example.test/a.mp3"],
    ["network", "ftp://example.test/a.mp3", "ftp://example.test/a.mp3"],
  ])("%s track %s gets id %s", (sourceType, path, id) => {
    // The null picture must not leak into the entry: toEqual fails on an extra key unless its
    // value is undefined.
    expect(toQueueItem({ sourceType, path, metadata })).toEqual({
      id,
      title: metadata.title,
      album: metadata.album,
      playable: true,
    });
  });

  it("rejects a source type the player does not know", () => {
    const track = { sourceType: "radio", path: "x", metadata } as unknown as Track;
    expect(() => toQueueItem(track)).toThrow(WrongAudioTypeError);
    expect(() => toQueueItem(track)).toThrow("Wrong audio type");
  });
});

describe("id helpers", () => {
  it.each([
    ["http://example.test/a.mp3", "network"],
    ["https://example.test/a.mp3", "network"],
    ["HTTPS://example.test/a.mp3", "asset"],
    ["ftp://example.test/a.mp3", "asset"],
    ["asset:///downloaded_assets/a.mp3", "asset"],
    ["", "asset"],
  ])("audioTypeOf(%j) is %s", (id, type) => {
    expect(audioTypeOf(id)).toBe(type);
  });

  it.each([
    // The two readings agree on ids made from tracks and part ways on anything else.
    ["asset:///dir/a.mp3", "dir/a.mp3", "dir/a.mp3"],
    ["asset:///dir/asset:///a.mp3", "dir/a.mp3", "dir/asset:///a.mp3"],
    ["https://example.test/a.mp3", "https://example.test/a.mp3", "xample.test/a.mp3"],
    ["short", "short", ""],
  ])("%j: asset path %j, set-as path %j", (id, assetPath, setAsPath) => {
    expect(assetPathOf(id)).toBe(assetPath);
    expect(setAsPathOf(id)).toBe(setAsPath);
  });
});

describe("service item maps", () => {
  it.each([
    { id: "asset:///a.mp3", title: "A", album: "B", playable: true },
    {
      id: "asset:///a.mp3",
      title: "A",
      album: "B",
      playable: true,
      duration: 61_000,
      artUri: "file:///tmp/imageA.jpg",
    },
  ])("round-trips %j", (item) => {
    const map = toServiceItem(item);
    expect(JSON.parse(JSON.stringify(map))).toEqual(map);
    expect(fromServiceItem(map)).toEqual(item);
  });

  it.each([
    [{ title: "A", album: "B", playable: true }, "id"],
    [{ id: 1, title: "A", album: "B", playable: true }, "id"],
    [{ id: "x", title: "A", album: "B" }, "playable"],
    [{ id: "x", title: "A", album: "B", playable: true, duration: -1 }, "duration"],
    [{ id: "x", title: "A", album: "B", playable: true, duration: "1" }, "duration"],
    [{ id: "x", title: "A", album: "B", playable: true, artUri: 5 }, "artUri"],
  ])("refuses %j (bad %s)", (map, key) => {
    // The quotes matter: the message contains the word "valid", so a bare id would match whichever
    // field failed.
    expect(() => fromServiceItem(map)).toThrow(`"${key}"`);
  });
});
