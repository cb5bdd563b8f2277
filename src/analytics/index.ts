export { analyticsClient, startAnalytics } from "./analyticsClient";
