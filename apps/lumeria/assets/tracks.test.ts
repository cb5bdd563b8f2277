/*
 * Reads the shipped tracks from the app's public folder and checks their embedded covers against
 * the track specifications, matched by position, so both lists must keep one order.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readPicture } from "@runtime/platform/web/tagReader/id3";
import { TRACK_PATHS } from "../config/tracks";
import { TRACKS } from "./tracks";

describe("the shipped tracks", () => {
  // This app's own files, wherever its folder sits.
  const publicDir = join(import.meta.dirname, "..", "public");
  const read = (path: string) => new Uint8Array(readFileSync(join(publicDir, path)));

  it("carry JPEG covers, except the tracks made without one", async () => {
    const found = await Promise.all(TRACK_PATHS.map((path) => readPicture(read(path))));
    expect(found.map((picture) => picture !== undefined)).toEqual(
      TRACKS.map((track) => track.cover !== null),
    );
    expect(TRACKS.filter((track) => track.cover === null)).toHaveLength(2);
    for (const picture of found.filter((p) => p !== undefined)) {
      expect(picture.mimeType).toBe("image/jpeg");
      // FF D8 opens a JPEG and FF D9 closes it, so a cover cut short fails here even when its MIME
      // type is right.
      expect(Array.from(picture.data.subarray(0, 2))).toEqual([0xff, 0xd8]);
      expect(Array.from(picture.data.subarray(-2))).toEqual([0xff, 0xd9]);
    }
  });
});
