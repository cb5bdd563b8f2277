import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readPicture } from "@runtime/platform/web/tagReader/id3";
import { AUDIO_FOLDER } from "../config/assetPaths";

describe("the shipped tracks", () => {
  const folder = resolve("apps/lumeria/public", AUDIO_FOLDER);
  const tracks = readdirSync(folder)
    .filter((name) => name.endsWith(".mp3"))
    .sort();

  it("carry JPEG covers, except the two tracks made without one", async () => {
    const found = await Promise.all(
      tracks.map((name) => readPicture(new Uint8Array(readFileSync(join(folder, name))))),
    );
    const withoutCover = tracks.filter((_name, index) => found[index] === undefined);

    expect(withoutCover).toEqual(["file_1623254089929.mp3", "file_1623254090832.mp3"]);
    for (const picture of found.filter((p) => p !== undefined)) {
      expect(picture.mimeType).toBe("image/jpeg");
      expect(Array.from(picture.data.subarray(0, 2))).toEqual([0xff, 0xd8]);
      expect(Array.from(picture.data.subarray(-2))).toEqual([0xff, 0xd9]);
    }
  });
});
