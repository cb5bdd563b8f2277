export { AdMobInterstitialProvider, ADMOB_INTERSTITIAL_ID } from "./AdMobInterstitialProvider";
export { InterstitialManager } from "./InterstitialManager";
export type { InterstitialProvider } from "./InterstitialProvider";
