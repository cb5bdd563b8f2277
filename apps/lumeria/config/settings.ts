// Setting records of AppConfig. Lumeria's configuration values, partly from the build settings.
import { buildSettings, crashReportDsn } from "@runtime/config/buildSettings";
import type {
  AdMobSettings,
  AnalyticsSettings,
  BannerProviderConfig,
  CrashReportSettings,
  InterstitialProviderConfig,
  LaunchNotice,
  RatingSettings,
} from "@runtime/config/settings";
import { once } from "@runtime/config/once";
import { APPLICATION_ID, BANNER_PROVIDER_ID, INTERSTITIAL_PROVIDER_ID } from "./ids";
import { PRIVACY_POLICY_URL } from "./links";

export const LAUNCH_NOTICE_TITLE = "Launch Notice";

/** Three lines, each ending in a line break; the third is the data-use page. */
export function launchNoticeBody(dataUsePageUrl: string): string {
  // The pieces are joined with nothing between them, so the space at the end of a piece is what
  // separates two sentences or words. The escape is the right single quotation mark, written so
  // that it can't be mistaken for a plain apostrophe; the test compares it exactly.
  return (
    "We care about your privacy and data security. We keep this app free by showing ads. " +
    "We\u2019ll partner with Google and use a unique identifier on your device to serve only " +
    "non-personalized ads.\n" +
    "For information about how Google uses your mobile identifier please visit:\n" +
    `${dataUsePageUrl}\n`
  );
}

/**
 * Takes the address from the build settings, while launchNoticeBody takes it as a parameter, which
 * lets the wording be tested with a fixed one.
 */
export const launchNotice: () => LaunchNotice = once(() => ({
  title: LAUNCH_NOTICE_TITLE,
  body: launchNoticeBody(buildSettings.dataUsePageUrl),
}));

export const RATING_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * The store id is the same APPLICATION_ID that the "Rate this app" card's address is made from, so
 * both lead to one store entry.
 */
export const rating: () => RatingSettings = once(() => ({
  enabled: true,
  firstWaitDays: 1,
  laterWaitDays: 1,
  storeApplicationId: APPLICATION_ID,
  message: RATING_MESSAGE,
}));

/**
 * The address and both keys come from the build settings; whether analytics is on is decided here.
 */
export const analytics: () => AnalyticsSettings = once(() => ({
  serverBaseUrl: buildSettings.analyticsBaseUrl,
  appKey: buildSettings.analyticsAppKey,
  serviceKey: buildSettings.analyticsServiceKey,
  enabled: true,
}));

// The DSN may depend on the page's origin, so it is made when the configuration is built.
export const crashReport: () => CrashReportSettings = once(() => ({
  builderAccountId: buildSettings.builderAccountId,
  dsn: crashReportDsn(),
}));

export const adMob: () => AdMobSettings = once(() => ({
  publisherId: buildSettings.adMobPublisherId,
  privacyPolicyUrl: PRIVACY_POLICY_URL,
}));

/**
 * The activities name their banner provider by this same constant in bannerProviderIds. An id used
 * there without an entry here would have no ad unit to go with it.
 */
export const bannerProviders: () => readonly BannerProviderConfig[] = once(() => [
  { id: BANNER_PROVIDER_ID, adUnitId: buildSettings.bannerAdUnitId },
]);

/**
 * Pairs with interstitialProviderIds in the activities, in the same way as the banner list.
 */
export const interstitialProviders: () => readonly InterstitialProviderConfig[] = once(() => [
  { id: INTERSTITIAL_PROVIDER_ID, adUnitId: buildSettings.interstitialAdUnitId },
]);
