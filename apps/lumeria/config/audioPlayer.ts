// The audio player's whole record: loaded with the player screen (see entries.ts), so the track
// list stays out of the start-up code. Lumeria's configuration values.
import { playerKeywords } from "@runtime/config/authoring";
import type { AudioPlayerConfig, Playlist } from "@runtime/config/audioPlayer";
import { once } from "@runtime/config/once";
import { audioPlayerHead } from "./audioPlayerHead";
import { ALBUM, TRACK_PATHS, TRACKS, trackTitle } from "./tracks";

/** One object for the app's life: the player screen keys its state holders on it. */
const playlist: () => Playlist = once(() => ({
  tracks: TRACKS.map((track, i) => ({
    sourceType: "assets" as const,
    path: TRACK_PATHS[i] ?? "",
    metadata: { title: trackTitle(track), album: ALBUM, picture: null },
  })),
}));

export const audioPlayer: () => AudioPlayerConfig = once(() => ({
  ...audioPlayerHead(),
  keywords: playerKeywords(playlist()),
  playlist: playlist(),
  reservedFlagA: true,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
  reservedFlagB: false,
}));
