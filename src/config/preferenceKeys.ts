/** Every key the app keeps in the preferences store; the parts that share one agree here. */
export const preferenceKeys = {
  /** bool; absent means the notice was never shown. */
  launchNoticeShown: "launchNoticeShown",
  /** Joined with "minimumDate" (int, ms), "launches" (int) and "doNotOpenAgain" (bool). */
  rateAppPrefix: "rateApp_",
  /** bool; absent means enabled. Never written by the app. */
  analyticsEnabled: "FIREBASE_ANALYTICS_ENABLED",
} as const;
