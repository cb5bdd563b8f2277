import type { ActivityConfig } from "../../config";
import type { NavigationListener } from "../../navigation";
import { interstitialAnalytics, NOT_INITIALIZED } from "./analyticsAccess";
import type { InterstitialProvider } from "./InterstitialProvider";

/**
 * Decides, for each opening through the activity navigator, whether an interstitial comes
 * first; if so it holds the opening back until the ad is closed.
 */
export class InterstitialManager implements NavigationListener {
  readonly providers: InterstitialProvider[] = [];
  /** Set by set-up and replaced whenever the analytics server sends a new delay. */
  intervalMs = 0;
  /** Milliseconds since the epoch of the last show request; 0 means never. */
  lastShownAt = 0;
  lastShownProvider: InterstitialProvider | undefined = undefined;
  pendingContinuation: (() => void) | undefined = undefined;

  addProvider(provider: InterstitialProvider): void {
    this.providers.push(provider);
  }

  beforeOpen(activity: ActivityConfig, continueOpening: () => void): boolean {
    if (this.providers.length === 0) return false;
    const allowed = activity.interstitialProviderIds;
    if (allowed.length === 0) return false;
    const candidates = this.providers.filter((provider) => allowed.includes(provider.id));
    if (candidates.length === 0) return false;

    const now = Date.now();
    // An opening still held back behind an ad is given up for this newer one.
    this.pendingContinuation = undefined;
    // The interval counts from the previous show request, not from its close.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMs) return false;

    let fallback: InterstitialProvider | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.load();
      if (!candidate.loaded) continue;
      const analytics = interstitialAnalytics();
      if (analytics === undefined) throw new Error(NOT_INITIALIZED);
      if (!analytics.adsEnabled) continue;
      if (candidate !== this.lastShownProvider) {
        this.pendingContinuation = continueOpening;
        this.lastShownAt = now;
        this.lastShownProvider = candidate;
        candidate.show();
        return true;
      }
      // Another ready provider gets its turn first, so they alternate.
      fallback ??= candidate;
    }
    if (fallback === undefined) return false;
    this.pendingContinuation = continueOpening;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  opened(_activity: ActivityConfig): void {}

  /**
   * Runs the held-back opening, once. Given the continuation a show was for, it runs only
   * while that one is still held back, so a late answer never opens a newer navigation.
   */
  continuePending(expected?: () => void): void {
    const pending = this.pendingContinuation;
    if (pending === undefined || (expected !== undefined && pending !== expected)) return;
    this.pendingContinuation = undefined;
    pending();
  }
}
