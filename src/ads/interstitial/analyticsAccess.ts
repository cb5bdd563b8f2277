import { analyticsClient } from "../../analytics";

/** What the interstitials need of the analytics client. */
export interface InterstitialAnalytics {
  /** The server's switch for interstitials. */
  readonly adsEnabled: boolean;
  reportInterstitialShown(): Promise<void> | void;
}

type Access = () => InterstitialAnalytics | undefined;

let access: Access = analyticsClient;

/** The process-wide analytics client, or undefined while none was started. */
export function interstitialAnalytics(): InterstitialAnalytics | undefined {
  return access();
}

/** Tests hand in a fake client (or none). */
export function setInterstitialAnalytics(next: Access): void {
  access = next;
}

export const NOT_INITIALIZED = "No initialized";
