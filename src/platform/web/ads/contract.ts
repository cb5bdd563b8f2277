// The lint rule against feature imports reads "../../ads" as the ads feature; from here it is the
// platform contract, so the ad modules take its types through this one file.
// eslint-disable-next-line no-restricted-imports -- src/platform/ads.ts, the contract, not src/ads
export type * from "../../ads";
