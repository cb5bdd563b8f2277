/*
 * Loads the full records from the real configuration and checks the player's: its search keywords,
 * its tracks, and the queue ids made from them, which must lead back to the same asset path.
 */
import { describe, expect, it } from "vitest";
import type { AudioPlayerConfig } from "@runtime/config/audioPlayer";
import { assetPathOf, audioTypeOf, setAsPathOf, toQueueItem } from "@runtime/audio/model";
import { loadRecords } from "@runtime/config/records";
import { buildAppConfig } from "./appConfig";

const records = await loadRecords(buildAppConfig());
/**
 * The player is the first configured activity, so its record is at index 0. The cast is unchecked:
 * reordering the activities would put another record here.
 */
const player = records[0] as AudioPlayerConfig;
const { tracks } = player.playlist;

describe("audio player", () => {
  it("finds itself by 'audio', 'player' and its tracks' titles and album", () => {
    // Two fixed words plus three for each track, its title twice and the album once: 2 + 11 × 3 =
    // 35.
    expect(player.keywords).toHaveLength(35);
    expect(player.keywords.slice(0, 5)).toEqual([
      "audio",
      "player",
      "Idris Al-Nouri (إدريس النوري)",
      "Idris Al-Nouri (إدريس النوري)",
      "Surah Lumeria",
    ]);
  });

  it("is the only activity found by search", () => {
    const others = records.slice(1).map((record) => record.keywords);
    expect(others.every((keywords) => keywords.length === 0)).toBe(true);
  });

  it("plays eleven asset tracks, each named after a different reciter", () => {
    expect(tracks).toHaveLength(11);
    for (const track of tracks) {
      expect(track.sourceType).toBe("assets");
      expect(track.path).toMatch(/\/file_\d{13}\.mp3$/);
      expect(track.metadata).toMatchObject({ album: "Surah Lumeria", picture: null });
      expect(track.metadata.title).toMatch(/^[A-Za-z' -]+ \([\u0600-\u06FF ]+\)$/);
    }
    // A set drops repeats, so a size of 11 means no two titles are equal.
    expect(new Set(tracks.map((track) => track.metadata.title)).size).toBe(11);
  });

  it("gives every configured track back its asset path through both readings of the id", () => {
    for (const track of tracks) {
      const { id } = toQueueItem(track);
      expect(assetPathOf(id)).toBe(track.path);
      expect(setAsPathOf(id)).toBe(track.path);
      expect(audioTypeOf(id)).toBe("asset");
    }
  });
});
