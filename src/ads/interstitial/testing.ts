// Shared set-up of the ad tests: a fake ad network, analytics client and activities.
import { vi } from "vitest";
import type { ActivityConfig } from "../../config";
import { setDebugPrint } from "../../base/diagnostics";
import { setZoneHandler } from "../../base/zone";
import type {
  AdEventName,
  AdNetwork,
  BannerAd,
  BannerRequest,
  InterstitialAd,
  InterstitialRequest,
} from "../../platform/ads";
import { providePlatformForTest } from "../../platform/testing";
import { setInterstitialAnalytics, type InterstitialAnalytics } from "./analyticsAccess";

export const UNIT = "ca-app-pub-3940256099942544/1033173712";

/** An interstitial whose answers and events the test decides. */
export class FakeInterstitial implements InterstitialAd {
  loads = 0;
  shows = 0;
  /**
   * Answers isLoaded, so a test can let an ad that loaded earlier be gone by the time it is asked
   * for.
   */
  ready = true;
  showFails = false;
  loadFails = false;

  constructor(readonly request: InterstitialRequest) {}

  load(): Promise<void> {
    // Counted before the outcome is chosen, so refused loads are included; shows works the same
    // way.
    this.loads += 1;
    return this.loadFails ? Promise.reject(new Error("request refused")) : Promise.resolve();
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this.ready);
  }

  show(): Promise<void> {
    this.shows += 1;
    return this.showFails ? Promise.reject(new Error("ad went away")) : Promise.resolve();
  }

  /**
   * Calls the listener from the request directly, in the same call. Neither load nor show emits
   * anything, so a test must emit the event itself even after a load that resolved.
   */
  emit(event: AdEventName, args: Record<string, unknown> = {}): void {
    this.request.listener(event, args);
  }
}

/**
 * A banner that puts a real element into its host, so a test can look for it in the document, and
 * whose events the test sends.
 */
export class FakeBanner implements BannerAd {
  host: HTMLElement | undefined;
  disposed = false;

  constructor(readonly request: BannerRequest) {}

  mount(host: HTMLElement): void {
    this.host = host;
    const view = document.createElement("div");
    view.className = "fake-banner";
    host.append(view);
  }

  dispose(): void {
    // Only the flag changes: the element stays in the host, and emit still reaches the listener.
    this.disposed = true;
  }

  emit(event: AdEventName, args: Record<string, unknown> = {}): void {
    this.request.listener(event, args);
  }
}

/** Provides a fake ad network, a fake analytics client, and records trace lines and zone errors. */
export function fakeAds({
  adsEnabled = true,
  analytics = true,
  answers = {} as Partial<Pick<FakeInterstitial, "ready" | "showFails" | "loadFails">>,
} = {}) {
  const interstitials: FakeInterstitial[] = [];
  const banners: FakeBanner[] = [];
  const ads: AdNetwork = {
    createInterstitial: (request) => {
      // The answers are copied over the field defaults once the constructor has run, so they hold
      // from the first load. Each ad gets its own copy, so changing a flag on one ad later leaves
      // the others as they were.
      const ad = Object.assign(new FakeInterstitial(request), answers);
      interstitials.push(ad);
      return ad;
    },
    createBanner: (request) => {
      const ad = new FakeBanner(request);
      banners.push(ad);
      return ad;
    },
  };
  const platform = providePlatformForTest({ ads });
  // The same object is handed out at every access, so a test can change adsEnabled on the returned
  // client between two openings.
  const client = {
    adsEnabled,
    reportInterstitialShown: vi.fn<InterstitialAnalytics["reportInterstitialShown"]>(() =>
      Promise.resolve(),
    ),
  };
  // With analytics false the access yields undefined, which makes beforeOpen throw NOT_INITIALIZED
  // once a candidate is loaded.
  setInterstitialAnalytics(() => (analytics ? client : undefined));
  const lines: string[] = [];
  setDebugPrint((line) => void lines.push(line));
  const zoneErrors: unknown[] = [];
  setZoneHandler((error) => void zoneErrors.push(error));
  return { interstitials, banners, client, lines, zoneErrors, platform };
}

/**
 * A page that allows one banner and one interstitial provider. Overrides replace whole fields:
 * interstitialProviderIds set to an empty list makes beforeOpen return false before it looks at
 * the clock.
 */
export function activity(overrides: Partial<ActivityConfig> = {}): ActivityConfig {
  return {
    kind: "htmlPage",
    route: "/htmlPage_1623256079_0123456789",
    icon: {
      codePoint: 0xf1c6,
      fontFamily: "FontAwesome5_Solid",
      fontPackage: null,
      matchTextDirection: false,
    },
    title: "Page",
    subtitle: "",
    caption: "",
    navigationStyle: "backButton",
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBanner: true,
    bannerProviderIds: ["adMobBanner"],
    interstitialProviderIds: ["adMobInterstitial"],
    requiredPermissions: [],
    reservedFlags: [true, true],
    reservedFields: [null, null, null, null],
    ...overrides,
  };
}
