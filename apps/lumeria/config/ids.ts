// Lumeria's names and identifiers.
import { activityRoute, linkCardId } from "@runtime/config/authoring";
import type { AppIds } from "@runtime/config/appDefinition";
import type { BannerProviderId, InterstitialProviderId } from "@runtime/config/settings";

export const PRODUCT_NAME = "Lumeria";
/** The app's own form of its name carries the quote characters (window and About titles). */
export const QUOTED_PRODUCT_NAME = `"${PRODUCT_NAME}"`;

/** The two numbers are the developer account and the app at the builder. */
export const APPLICATION_ID = "com.quorvel.dev418207.app730516";
export const APP_VERSION = "1.0.0";
export const BUILD_NUMBER = 1002;
export const BUILDER_VERSION = "2.0.6";

export const DEVELOPER_NAME = "Tovrinell";

// Installs keep preferences and files under these: they never change once released.
export const AUDIO_ROUTE = activityRoute("audioplayer", 1621268947, "0b6951ae11");
export const PAGE1_ROUTE = activityRoute("htmlarchive", 1621279092, "3a00774873");
export const PAGE2_ROUTE = activityRoute("htmlarchive", 1623250387, "7102d68f8a");
export const PAGE3_ROUTE = activityRoute("htmlarchive", 1623167980, "fa918114e4");
export const DASHBOARD_ROUTE = activityRoute("dashboard", 1621268611, "06a3c31b0f");
export { ABOUT_ROUTE } from "@runtime/config/authoring";
/** @alias The route the app starts on; this app starts on its dashboard. */
export const HOME_ROUTE = DASHBOARD_ROUTE;

export const LINK_CARD1_ID = linkCardId(1621279293, "22c8205c19");
export const LINK_CARD2_ID = linkCardId(1621279444, "393eb777c2");

export const BANNER_PROVIDER_ID: BannerProviderId = "adMobBanner";
export const INTERSTITIAL_PROVIDER_ID: InterstitialProviderId = "adMobInterstitial";

export const ANALYTICS_USER_ID = "123";
export const INTERSTITIAL_INTERVAL_MS = 120_000;

/** What tools outside the app (the bench, the app check) look the app up by. */
export const APP_IDS: AppIds = {
  productName: PRODUCT_NAME,
  homeRoute: HOME_ROUTE,
  playerRoute: AUDIO_ROUTE,
  pageRoutes: [PAGE1_ROUTE, PAGE2_ROUTE, PAGE3_ROUTE],
};
