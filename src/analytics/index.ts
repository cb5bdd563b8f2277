export {
  AnalyticsClient,
  PING_INTERVAL_MS,
  analyticsClient,
  startAnalytics,
  type AnalyticsClientOptions,
  type InterstitialInterval,
} from "./analyticsClient";
export { setUserId } from "./setUserId";
