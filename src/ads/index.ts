// The ads feature's public face: set-up, banners, interstitials and consent.
export * from "./banner";
export * from "./consent";
export * from "./interstitial";
