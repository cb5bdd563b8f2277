export { AdMobInterstitialProvider } from "./AdMobInterstitialProvider";
export { InterstitialManager } from "./InterstitialManager";
export type { InterstitialProvider } from "./InterstitialProvider";
