export interface LaunchNotice {
  readonly title: string;
  readonly body: string;
}

export interface AnalyticsSettings {
  /** Only its host is used for requests. */
  readonly serverBaseUrl: string;
  /** A UUID. */
  readonly appKey: string;
  /** 8 hex digits; the key of the event signature. */
  readonly serviceKey: string;
  readonly enabled: boolean;
}

export interface RatingSettings {
  readonly enabled: boolean;
  readonly firstWaitDays: number;
  readonly laterWaitDays: number;
  readonly storeApplicationId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  /** 5 decimal digits. */
  readonly builderAccountId: string;
  readonly dsn: string;
}

export interface AdMobSettings {
  /** "pub-" + 16 digits. */
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export type BannerProviderId = "adMobBanner";
export type InterstitialProviderId = "adMobInterstitial";

/** A configured ad source; the ads subsystem makes its live provider from it. */
export interface BannerProviderConfig {
  readonly id: BannerProviderId;
  readonly adUnitId: string;
}

export interface InterstitialProviderConfig {
  readonly id: InterstitialProviderId;
  readonly adUnitId: string;
}

export interface InitOnlyProviderConfig {
  readonly id: string;
}
