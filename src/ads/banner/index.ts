export { AdMobBannerProvider, ADMOB_BANNER_ID } from "./AdMobBannerProvider";
export { BannerArea, BANNER_SIZE } from "./BannerArea";
export { BannerAreaState, type BannerAreaPhase } from "./BannerAreaState";
export { BannerManager, bannerManager } from "./BannerManager";
export type { BannerProvider } from "./BannerProvider";
