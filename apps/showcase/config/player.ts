// The player's whole record: loaded with the player screen, so the track list stays out of the
// start-up code.
import type { AudioPlayerConfig } from "@runtime/config/audioPlayer";
import { once } from "@runtime/config/once";
import { PLAYER_KEYWORDS, playerHead } from "./activities";
import { REMOTE_TRACK_PATHS } from "./ids";

export const player: () => AudioPlayerConfig = once(() => ({
  ...playerHead(),
  keywords: PLAYER_KEYWORDS,
  playlist: {
    tracks: REMOTE_TRACK_PATHS.map((path, index) => ({
      sourceType: "network" as const,
      path: `${mediaOrigin()}/${path}`,
      metadata: { title: `Chime ${index + 1}`, album: "Remote chimes", picture: null },
    })),
  },
  reservedFlagA: true,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
  reservedFlagB: false,
}));

/**
 * The tracks' origin, another than the app's. The local server answers on both of its names, so
 * a page on "localhost" takes them from "127.0.0.1" at the same port.
 */
function mediaOrigin(): string {
  const here = typeof location === "undefined" ? undefined : location;
  if (here?.hostname === "localhost") return `${here.protocol}//127.0.0.1:${here.port}`;
  return "https://media.showcase.example";
}
