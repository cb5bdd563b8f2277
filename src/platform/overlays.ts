/** A surface the platform itself puts over the app: an interstitial ad, the consent form. */
export interface PlatformOverlay {
  /** Closes it the way its own close control would. */
  dismiss(): void;
}

/**
 * The app's back action closes whatever is on top, and that may be something the platform put
 * up, so the app hears of each one.
 */
export interface Overlays {
  /**
   * Hears of every overlay as it comes up; the listener answers what to call once the overlay
   * has gone by other means (its own controls). Returns the unsubscription.
   */
  watch(listener: (overlay: PlatformOverlay) => () => void): () => void;
}

/** What a platform layer calls when it shows an overlay; answers what to call when it is gone. */
export type OverlayShown = (overlay: PlatformOverlay) => () => void;
