/*
 * Holds what a banner area reads when it builds its banner: until the fields are assigned, ads are
 * non-personalised and, with `consentSettled` undefined, the build waits for nothing.
 */
import type { BannerProviderConfig } from "../../config";
import type { BannerManager } from "./BannerManager";
import type { BannerProvider } from "./BannerProvider";

export const ADMOB_BANNER_ID = "adMobBanner";

/** Banners from the ad network's plug-in for one ad unit. */
export class AdMobBannerProvider implements BannerProvider {
  readonly id = ADMOB_BANNER_ID;
  readonly adUnitId: string;
  manager: BannerManager | undefined = undefined;
  personalized = false;
  consentSettled: Promise<void> | undefined = undefined;

  constructor(config: BannerProviderConfig) {
    this.adUnitId = config.adUnitId;
  }
}
