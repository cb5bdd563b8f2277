// Showcase's root configuration: the one AppConfig of the app.
import { buildSettings, crashReportDsn } from "@runtime/config/buildSettings";
import type { AppConfig } from "@runtime/config/appConfig";
import { once } from "@runtime/config/once";
import { activityEntries, drawer } from "./activities";
import { APPLICATION_ID, BANNER_UNITS, DASHBOARD_ROUTE, QUOTED_PRODUCT_NAME } from "./ids";
import { appTheme } from "./theme";

/**
 * Nothing is assembled until the first call, so importing this module builds no theme, drawer or
 * activity. The banner providers all carry the id "adMobBanner", the same one the activities name
 * in bannerProviderIds; a change on one side needs the other. With two ad units the map gives two
 * entries that differ only in adUnitId. The interstitial interval of 120,000 ms is two minutes.
 * homeRoute has to be the route of an entry in activities, here the dashboard's.
 */
export const buildAppConfig: () => AppConfig = once(() => ({
  productName: QUOTED_PRODUCT_NAME,
  appVersion: "0.1.0",
  buildNumber: 1,
  applicationId: APPLICATION_ID,
  builderVersion: "2.0.6",
  activities: activityEntries(),
  theme: appTheme(),
  drawer: drawer(),
  // None: no activity ever gets an interstitial.
  interstitialProviders: [],
  bannerProviders: BANNER_UNITS.map((adUnitId) => ({ id: "adMobBanner" as const, adUnitId })),
  initOnlyProviders: [],
  interstitialIntervalMs: 120_000,
  launchNotice: {
    title: "Launch Notice",
    body: "Showcase shows test ads and sends anonymous usage pings.\n",
  },
  homeRoute: DASHBOARD_ROUTE,
  analytics: {
    serverBaseUrl: buildSettings.analyticsBaseUrl,
    appKey: buildSettings.analyticsAppKey,
    serviceKey: buildSettings.analyticsServiceKey,
    enabled: true,
  },
  analyticsUserId: null,
  rating: {
    enabled: false,
    firstWaitDays: 1,
    laterWaitDays: 1,
    storeApplicationId: APPLICATION_ID,
    message: "If you like Showcase, please rate it.",
  },
  crashReport: { builderAccountId: buildSettings.builderAccountId, dsn: crashReportDsn() },
  adMob: {
    publisherId: buildSettings.adMobPublisherId,
    privacyPolicyUrl: "https://tovrinell.example/privacy-policy/",
  },
  reserved: {
    flag: false,
    record: { a: 0, b: 0, flag: false },
    texts: ["", ""],
    unset: [null, null],
  },
}));
