/** New versions of the app itself: found by the platform, taken when the app says so. */
export interface AppUpdates {
  /**
   * `listener` hears once that a new version is ready to take (at once when one already is).
   * Returns its removal.
   */
  onReady(listener: () => void): () => void;
  /** Looks for a new version now; true when one is ready to take. */
  check(): Promise<boolean>;
  /** Restarts the app in the new version; false when it cannot now (nothing to take). */
  apply(): boolean;
}
