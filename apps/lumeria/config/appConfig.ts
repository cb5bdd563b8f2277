// Lumeria's root configuration: the one AppConfig of the app.
import type { AppConfig } from "@runtime/config/appConfig";
import { once } from "@runtime/config/once";
import { appTheme } from "./themes";
import { drawer } from "./drawer";
import { activityEntries } from "./entries";
import {
  ANALYTICS_USER_ID,
  APP_VERSION,
  APPLICATION_ID,
  BUILD_NUMBER,
  BUILDER_VERSION,
  HOME_ROUTE,
  INTERSTITIAL_INTERVAL_MS,
  QUOTED_PRODUCT_NAME,
} from "./ids";
import {
  adMob,
  analytics,
  bannerProviders,
  crashReport,
  interstitialProviders,
  launchNotice,
  rating,
} from "./settings";

/** The one AppConfig: made on the first call, the same object on every later one. */
export const buildAppConfig: () => AppConfig = once(() => ({
  productName: QUOTED_PRODUCT_NAME,
  appVersion: APP_VERSION,
  buildNumber: BUILD_NUMBER,
  applicationId: APPLICATION_ID,
  builderVersion: BUILDER_VERSION,
  activities: activityEntries(),
  theme: appTheme(),
  drawer: drawer(),
  interstitialProviders: interstitialProviders(),
  bannerProviders: bannerProviders(),
  initOnlyProviders: [],
  interstitialIntervalMs: INTERSTITIAL_INTERVAL_MS,
  launchNotice: launchNotice(),
  homeRoute: HOME_ROUTE,
  analytics: analytics(),
  analyticsUserId: ANALYTICS_USER_ID,
  rating: rating(),
  crashReport: crashReport(),
  adMob: adMob(),
  reserved: {
    flag: false,
    record: { a: 0, b: 0, flag: false },
    texts: ["", ""],
    unset: [null, null],
  },
}));
