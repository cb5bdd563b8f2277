import { readBuildSettings, type BuildEnv } from "../../src/config/buildSettings";
import type { AnalyticsKeys } from "./analyticsStandIn";

/** The keys the app is built with (same variables, same defaults), so its events pass the check. */
export function defaultAnalyticsKeys(env: BuildEnv = process.env): AnalyticsKeys {
  const settings = readBuildSettings(env);
  return { appKey: settings.analyticsAppKey, serviceKey: settings.analyticsServiceKey };
}
