// {{productName}}'s player, whole: its head (activities.ts) with the tracks and the words search
// finds it by. It loads with the player screen, so the start-up code does not grow with the
// track list.
import { playerKeywords } from "@runtime/config/authoring";
import type { AudioPlayerConfig, Playlist } from "@runtime/config/audioPlayer";
import { once } from "@runtime/config/once";
import { playerHead } from "./activities";
import { trackPath } from "./ids";
import { ALBUM, TRACKS } from "./tracks";

/** One object for the app's life: the player screen keys its state on it. */
const playlist: () => Playlist = once(() => ({
  tracks: TRACKS.map((track) => ({
    sourceType: "assets" as const,
    path: trackPath(track.file),
    metadata: { title: track.title, album: ALBUM, picture: null },
  })),
}));

export const player: () => AudioPlayerConfig = once(() => ({
  ...playerHead(),
  /** Search finds the player by "audio", "player" and its tracks' titles and album. */
  keywords: playerKeywords(playlist()),
  playlist: playlist(),
  reservedFlagA: true,
  /** "Set as" offers the notification and alarm sounds besides the ringtone. */
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
  reservedFlagB: false,
}));
