import type { InterstitialProviderConfig } from "../../config";
import { debugPrint, reportUncaught } from "../../base";
import { platform } from "../../platform";
import type { AdEventName, InterstitialAd } from "../../platform/ads";
import { interstitialAnalytics, NOT_INITIALIZED } from "./analyticsAccess";
import type { InterstitialManager } from "./InterstitialManager";
import type { InterstitialProvider } from "./InterstitialProvider";

export const ADMOB_INTERSTITIAL_ID = "adMobInterstitial";

/** Interstitials from the ad network's plug-in for one ad unit. */
export class AdMobInterstitialProvider implements InterstitialProvider {
  readonly id = ADMOB_INTERSTITIAL_ID;
  readonly adUnitId: string;
  manager: InterstitialManager | undefined = undefined;
  personalized = false;
  private ad: InterstitialAd | undefined;
  private isLoaded = false;
  private isLoading = false;

  constructor(config: InterstitialProviderConfig) {
    this.adUnitId = config.adUnitId;
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    const ad = platform().ads.createInterstitial({
      adUnitId: this.adUnitId,
      nonPersonalizedAds: !this.personalized,
      listener: (event, args) => this.onEvent(event, args),
    });
    this.ad = ad;
    ad.load().catch((error: unknown) => {
      // No event will follow a refused request; left "loading", the provider would never
      // be asked to load again.
      if (this.ad === ad) this.isLoading = false;
      reportUncaught(error);
    });
  }

  show(): void {
    const ad = this.ad;
    if (!this.isLoaded || ad === undefined) return;
    this.isLoaded = false;
    // The offer has already held the opening back; if the ad cannot come up, the opening
    // goes on at once rather than leaving the user on the old screen.
    const heldBack = this.manager?.pendingContinuation;
    const goOn = () => {
      if (heldBack !== undefined) this.manager?.continuePending(heldBack);
    };
    ad.isLoaded()
      .then((ready) => (ready ? ad.show() : goOn()))
      .catch((error: unknown) => {
        goOn();
        reportUncaught(error);
      });
  }

  private onEvent(event: AdEventName, args: Readonly<Record<string, unknown>>): void {
    debugPrint("Admob Interstitial Ad: " + event + " -->  " + JSON.stringify(args));
    this.isLoading = false;
    switch (event) {
      case "closed":
        this.load();
        this.manager?.continuePending();
        break;
      case "loaded":
        this.isLoaded = true;
        break;
      case "opened":
        this.reportShown();
        break;
      default:
        break;
    }
  }

  private reportShown(): void {
    const analytics = interstitialAnalytics();
    if (analytics === undefined) {
      reportUncaught(new Error(NOT_INITIALIZED));
      return;
    }
    Promise.resolve(analytics.reportInterstitialShown()).catch(reportUncaught);
  }
}
