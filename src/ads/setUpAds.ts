import type { AppConfig } from "../app/config";

/**
 * Ads and analytics set-up; start-up attaches the root view only after this completes. It
 * starts the analytics client, checks the device, starts consent and registers the ad
 * managers as navigation listeners, each as its part of the app is written.
 */
export async function setUpAds(_config: AppConfig): Promise<void> {
  // Nothing to start yet in this build.
}
