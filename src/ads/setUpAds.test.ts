/*
 * Runs setUpAds against a fake platform and checks which of ping, device query, consent and ad
 * load happen, and in what order. freshApp reloads the modules and returns the set-up function
 * with one shared log; a test then calls setUpAds and compares the log, the navigator's listeners
 * or the providers. Consent stays open until drawFrame runs the queued frame callbacks, so
 * providers can be looked at before and after the answer. The cases cover a full set-up, the early
 * returns after the ping, a failing device query and configurations that lack providers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsSettings } from "../config";
import type { AndroidInfo, OperatingSystem } from "../platform/deviceInfo";
import type { AdsConfig } from "./setUpAds";

const ANALYTICS: AnalyticsSettings = {
  serverBaseUrl: "https://analytics.example.test/",
  appKey: "6b1f0c3e-9d2a-4f57-8e41-2c7a5d90b6f3",
  serviceKey: "5e3a91c7",
  enabled: true,
};

const CONFIG: AdsConfig = {
  analytics: ANALYTICS,
  adMob: { publisherId: "pub-5820417369024158", privacyPolicyUrl: "http://dev.example.test/p" },
  initOnlyProviders: [],
  interstitialProviders: [{ id: "adMobInterstitial", adUnitId: "ca-app-pub-1/1" }],
  interstitialIntervalMs: 120000,
  bannerProviders: [{ id: "adMobBanner", adUnitId: "ca-app-pub-1/2" }],
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * An Error in place of the Android details makes the device query reject with it.
 */
type Device = { os: OperatingSystem; android?: AndroidInfo | Error };

/**
 * Fresh process-wide managers for each test, and a platform whose uses land in one log. The
 * ping never answers and the consent form always allows, so nothing here waits on either.
 */
async function freshApp({ os, android = { sdkInt: 33, release: "13" } }: Device) {
  // Must come before the imports: the managers live in module state, and only modules loaded after
  // the reset start empty. The platform helper is imported in the same round so that it fills the
  // platform the fresh setUpAds reads.
  vi.resetModules();
  const [{ setUpAds }, { providePlatformForTest }, navigation, banner, consent, interstitial] =
    await Promise.all([
      import("./setUpAds"),
      import("../platform/testing"),
      import("../navigation/activityNavigator"),
      import("./banner"),
      import("./consent"),
      import("./interstitial"),
    ]);
  const log: string[] = [];
  const frames: (() => void)[] = [];
  providePlatformForTest({
    http: { get: (url) => (log.push(`ping ${new URL(url).pathname}`), new Promise(() => {})) },
    lifecycle: { subscribe: () => () => {} },
    deviceInfo: {
      os,
      // Logged before the outcome is known, so a failing query shows up in the log as well.
      androidInfo: () => {
        log.push("device");
        return android instanceof Error ? Promise.reject(android) : Promise.resolve(android);
      },
    },
    frames: { addPostFrameCallback: (callback) => (log.push("consent"), frames.push(callback)) },
    consent: {
      showConsentForm: () => Promise.resolve(true),
      getConsentStatus: () => Promise.resolve("UNKNOWN"),
    },
    ads: {
      // The entry is written when the ad is created, which is when the personalisation choice is
      // passed on, not when its load is called.
      createInterstitial: (request) => {
        log.push(`load ${request.nonPersonalizedAds ? "non-personalised" : "personalised"}`);
        return {
          load: () => Promise.resolve(),
          isLoaded: () => Promise.resolve(false),
          show: () => Promise.resolve(),
        };
      },
      createBanner: () => {
        throw new Error("set-up builds no banner");
      },
    },
  });
  const listeners = () => navigation.activityNavigator().listeners;
  const drawFrame = async () => {
    // Emptying the queue first means a callback that asks for another frame waits for the next
    // draw, and none runs twice.
    frames.splice(0).forEach((callback) => callback());
    // setUpAds attached its own followers to this promise earlier, so they have set personalized
    // by the time this wait ends.
    await consent.consentManager().result;
  };
  return { setUpAds, log, listeners, drawFrame, banner, consent, interstitial };
}

describe("setUpAds", () => {
  // SDK level 20 equals MIN_ANDROID_SDK, and the check is a strict less-than, so it is the lowest
  // level that still gets ads. The other two systems are never asked for their level.
  it.each<[string, Device, string[]]>([
    [
      "Android at SDK level 20",
      { os: "android", android: { sdkInt: 20, release: "4.4W" } },
      ["device"],
    ],
    ["iOS", { os: "ios" }, []],
    ["a desktop browser", { os: "other" }, []],
  ])(
    "on %s starts analytics, consent and both ad managers, in order",
    async (_name, device, query) => {
      const app = await freshApp(device);
      await app.setUpAds(CONFIG);

      // The first load is non-personalised because the consent callback is only queued here; no
      // frame has been drawn yet.
      expect(app.log).toEqual(["ping /v3/ping/", ...query, "consent", "load non-personalised"]);
      const [interstitials, banners] = app.listeners();
      expect(app.listeners()).toHaveLength(2);
      // The class has to come from the reloaded module; one imported at the top of the file would
      // be a different class and fail this check.
      expect(interstitials).toBeInstanceOf(app.interstitial.InterstitialManager);
      expect(banners).toBe(app.banner.bannerManager());

      const manager = interstitials as InstanceType<typeof app.interstitial.InterstitialManager>;
      expect(manager.intervalMs).toBe(120000);
      const providers = [...manager.providers, ...app.banner.bannerManager().providers];
      expect(providers.map((provider) => [provider.id, provider.manager])).toEqual([
        ["adMobInterstitial", manager],
        ["adMobBanner", banners],
      ]);
      expect(providers.map((provider) => provider.personalized)).toEqual([false, false]);

      await app.drawFrame();
      expect(providers.map((provider) => provider.personalized)).toEqual([true, true]);
      // Banners wait for exactly this before the first one is asked for.
      await expect(app.banner.bannerManager().providers[0]!.consentSettled).resolves.toBe(
        undefined,
      );
    },
  );

  // Level 19 is just below the limit, and an unknown level of -1 falls below it too. The build
  // with ads off returns before the device is asked. Passing "test" explicitly leaves the SDK
  // level as the only reason for the Android rows to stop.
  it.each<[string, Device, "test" | "off", string[]]>([
    [
      "Android at SDK level 19",
      { os: "android", android: { sdkInt: 19, release: "4.4" } },
      "test",
      ["device"],
    ],
    [
      "Android with no SDK level",
      { os: "android", android: { sdkInt: -1, release: "" } },
      "test",
      ["device"],
    ],
    ["a build with ads off", { os: "other" }, "off", []],
  ])("on %s only pings", async (_name, device, ads, query) => {
    const app = await freshApp(device);
    await app.setUpAds(CONFIG, ads);

    expect(app.log).toEqual(["ping /v3/ping/", ...query]);
    expect(app.listeners()).toEqual([]);
    expect(app.banner.bannerManager().providers).toEqual([]);
    expect(app.consent.consentManager().result).toBeUndefined();
  });

  // Neither sdkLevel nor setUpAds catches the rejection, so it reaches the caller with the ping
  // already sent and no listener registered.
  it("fails when the device cannot be asked, after the ping and before consent", async () => {
    const app = await freshApp({ os: "android", android: new Error("no device info") });
    await expect(app.setUpAds(CONFIG)).rejects.toThrow("no device info");
    expect(app.log).toEqual(["ping /v3/ping/", "device"]);
    expect(app.listeners()).toEqual([]);
  });

  it.each<[string, Partial<AdsConfig>, string[]]>([
    ["no interstitial providers", { interstitialProviders: [] }, ["banner"]],
    ["no banner providers", { bannerProviders: [] }, ["interstitial"]],
    ["no providers at all", { interstitialProviders: [], bannerProviders: [] }, []],
  ])("with %s registers only the managers that have some", async (_name, change, expected) => {
    const app = await freshApp({ os: "other" });
    await app.setUpAds({ ...CONFIG, ...change });

    // Whatever is not the banner manager is labelled interstitial, which is enough because
    // setUpAds adds no other kind of listener.
    const kinds = app
      .listeners()
      .map((listener) => (listener === app.banner.bannerManager() ? "banner" : "interstitial"));
    expect(kinds).toEqual(expected);
    expect(app.log.filter((entry) => entry.startsWith("load"))).toHaveLength(
      expected.includes("interstitial") ? 1 : 0,
    );
  });
});
