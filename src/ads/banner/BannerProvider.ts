import type { BannerManager } from "./BannerManager";

/** One configured banner source. Banners are not loaded ahead; each area makes its own. */
export interface BannerProvider {
  /** Fixed by the provider's kind; activities list it to allow the provider. */
  readonly id: string;
  readonly adUnitId: string;
  /** Set by set-up. */
  manager: BannerManager | undefined;
  /** Read when a banner is built; set once the consent result is known. */
  personalized: boolean;
  /**
   * Set by set-up: settles once `personalized` follows this launch's consent. No banner is
   * asked for before, so even the first one carries the user's stored choice.
   */
  consentSettled: Promise<void> | undefined;
}
