// What start-up holds of the audio player: its tile, drawer row and opening need no more. The
// rest (the tracks and the search words) loads with the player screen, from audioPlayer.ts.
// Lumeria's configuration values.
import type { ActivityHeadOf } from "@runtime/config/appConfig";
import { once } from "@runtime/config/once";
import { audioTheme } from "./themes";
import { aboutAction } from "./actions";
import { AUDIO_BACKGROUND } from "./assetPaths";
import { AUDIO_ICON } from "./icons";
import { AUDIO_ROUTE, BANNER_PROVIDER_ID, INTERSTITIAL_PROVIDER_ID, PRODUCT_NAME } from "./ids";

export const audioPlayerHead: () => ActivityHeadOf<"audioPlayer"> = once(() => ({
  kind: "audioPlayer",
  route: AUDIO_ROUTE,
  icon: AUDIO_ICON,
  title: PRODUCT_NAME,
  subtitle: "",
  caption: "",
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
}));
