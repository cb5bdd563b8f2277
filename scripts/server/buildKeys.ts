import type { AnalyticsKeys } from "./analyticsStandIn";

/** The keys the app is built with, so events it signs pass the stand-in's check. */
export function defaultAnalyticsKeys(): AnalyticsKeys {
  return {
    appKey: process.env.LUMERIA_ANALYTICS_APP_KEY ?? "",
    serviceKey: process.env.LUMERIA_ANALYTICS_SERVICE_KEY ?? "",
  };
}
