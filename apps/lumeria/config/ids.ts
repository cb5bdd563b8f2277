// Lumeria's names and identifiers.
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

export const AUDIO_ROUTE = "/audioplayer_1621268947_0b6951ae11";
export const PAGE1_ROUTE = "/htmlarchive_1621279092_3a00774873";
export const PAGE2_ROUTE = "/htmlarchive_1623250387_7102d68f8a";
export const PAGE3_ROUTE = "/htmlarchive_1623167980_fa918114e4";
export const DASHBOARD_ROUTE = "/dashboard_1621268611_06a3c31b0f";
export const ABOUT_ROUTE = "/about";
/** @alias The route the app starts on; this app starts on its dashboard. */
export const HOME_ROUTE = DASHBOARD_ROUTE;

export const LINK_CARD1_ID = "linkcard_1621279293_22c8205c19";
export const LINK_CARD2_ID = "linkcard_1621279444_393eb777c2";

export const BANNER_PROVIDER_ID: BannerProviderId = "adMobBanner";
export const INTERSTITIAL_PROVIDER_ID: InterstitialProviderId = "adMobInterstitial";

export const ANALYTICS_USER_ID = "123";
export const INTERSTITIAL_INTERVAL_MS = 120_000;
