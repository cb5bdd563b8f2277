export { AdMobInterstitialProvider, ADMOB_INTERSTITIAL_ID } from "./AdMobInterstitialProvider";
export {
  interstitialAnalytics,
  setInterstitialAnalytics,
  type InterstitialAnalytics,
} from "./analyticsAccess";
export { InterstitialManager } from "./InterstitialManager";
export type { InterstitialProvider } from "./InterstitialProvider";
