// The audio player activity. Lumeria's configuration values.
import type { AudioPlayerConfig } from "@runtime/config/audioPlayer";
import { once } from "@runtime/config/once";
import { audioTheme } from "./themes";
import { aboutAction } from "./actions";
import { AUDIO_BACKGROUND } from "./assetPaths";
import { AUDIO_ICON } from "./icons";
import { AUDIO_ROUTE, BANNER_PROVIDER_ID, INTERSTITIAL_PROVIDER_ID, PRODUCT_NAME } from "./ids";
import { playlist } from "./tracks";

/** "audio", "player", then each track's title, title again and album. */
function playerKeywords(): string[] {
  const perTrack = playlist().tracks.flatMap(({ metadata }) => [
    metadata.title,
    metadata.title,
    metadata.album,
  ]);
  return ["audio", "player", ...perTrack];
}

export const audioPlayer: () => AudioPlayerConfig = once(() => ({
  kind: "audioPlayer",
  route: AUDIO_ROUTE,
  icon: AUDIO_ICON,
  title: PRODUCT_NAME,
  subtitle: "",
  caption: "",
  keywords: playerKeywords(),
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
