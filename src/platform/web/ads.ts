import type { AdNetwork, BannerRequest, InterstitialRequest } from "../ads";
import { WebBannerAd } from "./ads/banner";
import type { AdOptions } from "./ads/creative";
import { WebInterstitialAd } from "./ads/interstitial";

/**
 * The web build's ad network: test creatives drawn by the page itself, with the operations and
 * events of the real network, so the placement rules run as they would in the app. Nothing is
 * requested from any server.
 */
export function createWebAds(options: AdOptions = {}) {
  return {
    createBanner: (request: BannerRequest) => new WebBannerAd(request, options),
    createInterstitial: (request: InterstitialRequest) => new WebInterstitialAd(request, options),
  } satisfies AdNetwork;
}
