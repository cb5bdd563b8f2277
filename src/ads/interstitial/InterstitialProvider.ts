import type { InterstitialManager } from "./InterstitialManager";

/** One configured interstitial source; it keeps one ad loaded ahead of time. */
export interface InterstitialProvider {
  /** Fixed by the provider's kind; activities list it to allow the provider. */
  readonly id: string;
  /** Set by set-up; the closed event continues this manager's held-back opening. */
  manager: InterstitialManager | undefined;
  /** Read at every load; set once the consent result is known. */
  personalized: boolean;
  /** An ad is loaded and not yet used. */
  readonly loaded: boolean;
  /** A load was requested and no event has arrived since. */
  readonly loading: boolean;
  load(): void;
  /** Called only by the manager's offer, after it took the opening over. */
  show(): void;
}
