// {{productName}}'s root configuration: the one AppConfig, made on first use.
import type { AppConfig } from "@runtime/config/appConfig";
import { buildSettings, crashReportDsn } from "@runtime/config/buildSettings";
import { once } from "@runtime/config/once";
import { activityEntries, drawer } from "./activities";
import { APPLICATION_ID, DASHBOARD_ROUTE, PRODUCT_NAME } from "./ids";
import { appTheme } from "./look";

export const buildAppConfig: () => AppConfig = once(() => ({
  /** The product name as the window and About titles show it. */
  productName: `"${PRODUCT_NAME}"`,
  appVersion: "0.1.0",
  buildNumber: 1,
  applicationId: APPLICATION_ID,
  builderVersion: "2.0.6",
  activities: activityEntries(),
  theme: appTheme(),
  drawer: drawer(),
  /** No interstitials; the banner's ad unit comes from the build settings. */
  interstitialProviders: [],
  bannerProviders: [{ id: "adMobBanner", adUnitId: buildSettings.bannerAdUnitId }],
  initOnlyProviders: [],
  interstitialIntervalMs: 120_000,
  /** Shown once, on the first start. */
  launchNotice: {
    title: "Launch Notice",
    body: "{{productName}} shows test ads and sends anonymous usage pings.\n",
  },
  homeRoute: DASHBOARD_ROUTE,
  analytics: {
    serverBaseUrl: buildSettings.analyticsBaseUrl,
    appKey: buildSettings.analyticsAppKey,
    serviceKey: buildSettings.analyticsServiceKey,
    enabled: true,
  },
  analyticsUserId: null,
  /** The rate prompt: off until the app has a store page. */
  rating: {
    enabled: false,
    firstWaitDays: 1,
    laterWaitDays: 1,
    storeApplicationId: APPLICATION_ID,
    message: "If you like {{productName}}, please rate it.",
  },
  crashReport: { builderAccountId: buildSettings.builderAccountId, dsn: crashReportDsn() },
  adMob: {
    publisherId: buildSettings.adMobPublisherId,
    privacyPolicyUrl: "https://example.com/privacy-policy/",
  },
  reserved: {
    flag: false,
    record: { a: 0, b: 0, flag: false },
    texts: ["", ""],
    unset: [null, null],
  },
}));
