export { AdMobBannerProvider } from "./AdMobBannerProvider";
export { BannerArea } from "./BannerArea";
export { bannerManager } from "./BannerManager";
export type { BannerProvider } from "./BannerProvider";
