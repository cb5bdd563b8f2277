import { startAnalytics } from "../analytics";
import type {
  AppConfig,
  BannerProviderConfig,
  InitOnlyProviderConfig,
  InterstitialProviderConfig,
} from "../config";
import { buildSettings, type BuildSettings } from "../config/buildSettings";
import { debugPrint } from "../base";
import { platform } from "../platform";
import { activityNavigator } from "../navigation";
import { AdMobBannerProvider, bannerManager, type BannerProvider } from "./banner";
import { consentManager } from "./consent";
import {
  AdMobInterstitialProvider,
  InterstitialManager,
  type InterstitialProvider,
} from "./interstitial";

/** What set-up reads of the configuration. */
export type AdsConfig = Pick<
  AppConfig,
  | "analytics"
  | "adMob"
  | "initOnlyProviders"
  | "interstitialProviders"
  | "interstitialIntervalMs"
  | "bannerProviders"
>;

/** Android devices below this SDK level get neither consent nor ads. */
export const MIN_ANDROID_SDK = 20;

/** A provider that only needs starting; it takes no part in navigation. */
export interface InitOnlyProvider {
  readonly id: string;
  initialize(): void;
}

// Each configured kind and the provider it makes; no init-only kind exists in this build.
const INTERSTITIAL_KINDS = {
  adMobInterstitial: (config) => new AdMobInterstitialProvider(config),
} satisfies Record<
  InterstitialProviderConfig["id"],
  (config: InterstitialProviderConfig) => InterstitialProvider
>;
const BANNER_KINDS = {
  adMobBanner: (config) => new AdMobBannerProvider(config),
} satisfies Record<BannerProviderConfig["id"], (config: BannerProviderConfig) => BannerProvider>;
const INIT_ONLY_KINDS: Readonly<
  Record<string, (config: InitOnlyProviderConfig) => InitOnlyProvider>
> = {};

/** The init-only providers of this process, held for its lifetime. */
const initOnlyRegistry: InitOnlyProvider[] = [];

async function sdkLevel(): Promise<number> {
  const { sdkInt } = await platform().deviceInfo.androidInfo();
  return Number.isInteger(sdkInt) ? sdkInt : -1;
}

/**
 * Ads and analytics set-up; start-up attaches the root view only after this completes. It
 * starts the analytics client, checks the device, starts consent and registers the ad
 * managers as navigation listeners. Consent, ad loads and the first ping are not waited for.
 * A build with ads off (`VITE_ADS=off`) only pings: no consent is asked, no ad is loaded.
 */
export async function setUpAds(
  config: AdsConfig,
  ads: BuildSettings["ads"] = buildSettings.ads,
): Promise<void> {
  const interstitials = new InterstitialManager();
  // Every device is counted, also those that get no ads.
  startAnalytics(config.analytics, interstitials);
  if (ads === "off") return;

  if (platform().deviceInfo.os === "android" && (await sdkLevel()) < MIN_ANDROID_SDK) return;

  const consent = consentManager();
  consent.start(config.adMob);
  const followConsent = (provider: { personalized: boolean }) =>
    consent.result?.then((personalized) => {
      provider.personalized = personalized;
    });

  if (config.initOnlyProviders.length > 0) {
    for (const entry of config.initOnlyProviders) {
      const make = INIT_ONLY_KINDS[entry.id];
      if (make === undefined) debugPrint(`ads: no init-only provider of kind ${entry.id}`);
      else initOnlyRegistry.push(make(entry));
    }
    for (const provider of initOnlyRegistry) provider.initialize();
  }

  if (config.interstitialProviders.length > 0) {
    const providers = config.interstitialProviders.map((entry) =>
      INTERSTITIAL_KINDS[entry.id](entry),
    );
    for (const provider of providers) interstitials.addProvider(provider);
    activityNavigator().addListener(interstitials);
    interstitials.intervalMs = config.interstitialIntervalMs;
    for (const provider of providers) {
      provider.manager = interstitials;
      void followConsent(provider);
      // Before consent can have arrived, so the first ad asked for is non-personalised.
      provider.load();
    }
  }

  if (config.bannerProviders.length > 0) {
    const banners = bannerManager();
    const providers = config.bannerProviders.map((entry) => BANNER_KINDS[entry.id](entry));
    for (const provider of providers) banners.addProvider(provider);
    activityNavigator().addListener(banners);
    for (const provider of providers) {
      provider.manager = banners;
      provider.consentSettled = followConsent(provider);
    }
  }
}
