import type { ActivityConfig } from "../../config";
import { once } from "../../config/once";
import type { NavigationListener } from "../../navigation";
import type { BannerProvider } from "./BannerProvider";

/** Holds the banner providers. Banners take no part in navigation. */
export class BannerManager implements NavigationListener {
  readonly providers: BannerProvider[] = [];

  addProvider(provider: BannerProvider): void {
    this.providers.push(provider);
  }

  beforeOpen(_activity: ActivityConfig, _continueOpening: () => void): boolean {
    return false;
  }

  opened(_activity: ActivityConfig): void {}
}

/** The process-wide manager, created empty by set-up or the first banner area. */
export const bannerManager: () => BannerManager = once(() => new BannerManager());
