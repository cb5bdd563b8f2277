// The audio player activity. Lumeria's configuration values.
import { playerKeywords } from "@runtime/config/authoring";
import type { AudioPlayerConfig, Playlist } from "@runtime/config/audioPlayer";
import { once } from "@runtime/config/once";
import { audioTheme } from "./themes";
import { aboutAction } from "./actions";
import { AUDIO_BACKGROUND, TRACK_PATHS } from "./assetPaths";
import { AUDIO_ICON } from "./icons";
import { AUDIO_ROUTE, BANNER_PROVIDER_ID, INTERSTITIAL_PROVIDER_ID, PRODUCT_NAME } from "./ids";
import { ALBUM, TRACKS, trackTitle } from "./tracks";

/** One object for the app's life: the player screen keys its state holders on it. */
const playlist: () => Playlist = once(() => ({
  tracks: TRACKS.map((track, i) => ({
    sourceType: "assets" as const,
    path: TRACK_PATHS[i] ?? "",
    metadata: { title: trackTitle(track), album: ALBUM, picture: null },
  })),
}));

export const audioPlayer: () => AudioPlayerConfig = once(() => ({
  kind: "audioPlayer",
  route: AUDIO_ROUTE,
  icon: AUDIO_ICON,
  title: PRODUCT_NAME,
  subtitle: "",
  caption: "",
  keywords: playerKeywords(playlist()),
  navigationStyle: "backButton",
  appBarActions: [aboutAction()],
  theme: audioTheme(),
  backgroundImage: AUDIO_BACKGROUND,
  showBanner: true,
  bannerProviderIds: [BANNER_PROVIDER_ID],
  interstitialProviderIds: [INTERSTITIAL_PROVIDER_ID],
  requiredPermissions: [],
  reservedFlags: [true, true],
  reservedFields: [null, null, null, null],
  playlist: playlist(),
  reservedFlagA: true,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
  reservedFlagB: false,
}));
