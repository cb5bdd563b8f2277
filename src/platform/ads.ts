/** Event names the ad network reports, each with an argument map. */
export type AdEventName =
  | "loaded"
  | "failedToLoad"
  | "clicked"
  | "impression"
  | "opened"
  | "leftApplication"
  | "closed"
  | "completed"
  | "rewarded"
  | "started";

export type AdEventListener = (event: AdEventName, args: Readonly<Record<string, unknown>>) => void;

export interface BannerSize {
  name: "BANNER";
  width: 320;
  height: 50;
}

export interface BannerRequest {
  adUnitId: string;
  size: BannerSize;
  nonPersonalizedAds: boolean;
  listener: AdEventListener;
}

/** A banner drawn by the ad network into a host element. */
export interface BannerAd {
  mount(host: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialRequest {
  adUnitId: string;
  nonPersonalizedAds: boolean;
  listener: AdEventListener;
}

export interface InterstitialAd {
  load(): Promise<void>;
  isLoaded(): Promise<boolean>;
  show(): Promise<void>;
}

export interface AdNetwork {
  createBanner(request: BannerRequest): BannerAd;
  /** Each call gives a distinct object that reports its own events. */
  createInterstitial(request: InterstitialRequest): InterstitialAd;
}
