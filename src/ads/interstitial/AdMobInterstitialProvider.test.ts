/*
 * Drives one interstitial provider, registered with a real manager, over fake ads whose events the
 * tests emit by hand. The usual path is `load`, a `loaded` event, an offer that holds an opening
 * back, then `closed`, which requests the next ad and lets the opening go on. Other tests break
 * that path at one point, such as a refused request or an ad that cannot be shown, and check that
 * neither the provider nor the opening gets stuck. Errors that the provider reports are collected
 * in `zoneErrors`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobInterstitialProvider } from "./AdMobInterstitialProvider";
import { InterstitialManager } from "./InterstitialManager";
import { fakeAds, UNIT } from "./testing";

function setUp(options?: Parameters<typeof fakeAds>[0]) {
  const fakes = fakeAds(options);
  const manager = new InterstitialManager();
  const provider = new AdMobInterstitialProvider({ id: "adMobInterstitial", adUnitId: UNIT });
  provider.manager = manager;
  manager.addProvider(provider);
  // A function, because each `load` creates a new ad; a test that needs the earlier one keeps it
  // in a variable.
  const latest = () => fakes.interstitials.at(-1)!;
  /** What the offer does when it picks this provider. */
  const offer = (continueOpening: () => void) => {
    // Must be set before `show`, which notes the pending opening when called and releases that one
    // if the ad cannot come up.
    manager.pendingContinuation = continueOpening;
    provider.show();
  };
  return { ...fakes, manager, provider, latest, offer };
}

/**
 * The order is loading, then loaded, in the pairs expected below.
 */
const flags = (provider: AdMobInterstitialProvider) => [provider.loading, provider.loaded];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("AdMobInterstitialProvider", () => {
  it.each([
    [false, true],
    [true, false],
  ])("loads with personalised %s as non-personalised %s", (personalized, nonPersonalizedAds) => {
    const { provider, latest } = setUp();
    expect([provider.id, ...flags(provider)]).toEqual(["adMobInterstitial", false, false]);
    provider.personalized = personalized;

    provider.load();

    expect(latest().request).toMatchObject({ adUnitId: UNIT, nonPersonalizedAds });
    expect(latest().loads).toBe(1);
    expect(flags(provider)).toEqual([true, false]);
  });

  // Whatever the event, the provider stops counting as loading, so even `impression` turns [true,
  // false] into [false, false]. Only `loaded` sets the second flag.
  it.each([
    ["loaded", {}, [false, true], "Admob Interstitial Ad: loaded -->  {}"],
    [
      "failedToLoad",
      { code: 3, message: "No fill" },
      [false, false],
      'Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    ],
    ["impression", {}, [false, false], "Admob Interstitial Ad: impression -->  {}"],
  ] as const)("on %s writes its trace line and leaves the flags", (event, args, after, line) => {
    const { provider, latest, lines } = setUp();
    provider.load();

    latest().emit(event, args);

    expect(flags(provider)).toEqual(after);
    expect(lines).toEqual([line]);
  });

  it("shows a loaded ad once, and reports the show when the ad opens, not when asked", async () => {
    const { provider, latest, client, offer } = setUp();
    provider.load();
    const ad = latest();
    ad.emit("loaded");

    offer(() => {});
    // The first call cleared the loaded flag before asking the ad anything, so this one returns at
    // once, even though the ad has not yet answered.
    provider.show();
    // Lets the promise chain started by `show` finish: first the ad's own loaded check, then the
    // show.
    await vi.runAllTimersAsync();

    expect(ad.shows).toBe(1);
    expect(provider.loaded).toBe(false);
    expect(client.reportInterstitialShown).not.toHaveBeenCalled();
    ad.emit("opened");
    expect(client.reportInterstitialShown).toHaveBeenCalledTimes(1);
  });

  it("raises 'No initialized' to the zone when the ad opens without an analytics client", () => {
    const { provider, latest, zoneErrors } = setUp({ analytics: false });
    provider.load();

    // The missing client is reported as an uncaught error, not thrown into the ad's event
    // callback.
    latest().emit("opened");

    expect(zoneErrors).toEqual([new Error("No initialized")]);
  });

  it("on close loads the next ad, then runs the held-back opening once", async () => {
    const { provider, latest, offer, interstitials, manager } = setUp();
    provider.personalized = true;
    provider.load();
    const ad = latest();
    ad.emit("loaded");
    const adsAtOpening: number[] = [];
    // Records how many ads exist when the opening runs. The expected 2 proves the order: the next
    // ad is requested first, then the opening goes on.
    offer(() => adsAtOpening.push(interstitials.length));
    await vi.runAllTimersAsync();

    ad.emit("closed");
    // The first close used up the held-back opening, so a repeated event must not run it again.
    ad.emit("closed");

    expect(adsAtOpening).toEqual([2]);
    expect(latest().request.nonPersonalizedAds).toBe(false);
    expect(flags(provider)).toEqual([true, false]);
    expect(manager.pendingContinuation).toBeUndefined();
  });

  // An ad that answers "not loaded" is an ordinary outcome and reports nothing; a show that fails
  // releases the opening too, but also reports its error.
  it.each([
    ["the ad says it is not loaded", { ready: false }, []],
    ["showing the ad fails", { showFails: true }, [new Error("ad went away")]],
  ])("opens the held-back activity at once when %s", async (_case, answers, errors) => {
    const { provider, latest, offer, manager, zoneErrors } = setUp({ answers });
    provider.load();
    latest().emit("loaded");
    const opened: string[] = [];

    offer(() => opened.push("/page"));
    await vi.runAllTimersAsync();

    expect(opened).toEqual(["/page"]);
    expect(manager.pendingContinuation).toBeUndefined();
    expect(zoneErrors).toEqual(errors);
  });

  it("leaves a newer held-back opening alone when a show turns out not loaded", async () => {
    const { provider, latest, offer, manager } = setUp({ answers: { ready: false } });
    provider.load();
    latest().emit("loaded");
    const opened: string[] = [];

    offer(() => opened.push("/first"));
    const newer = () => opened.push("/second");
    // Replaces the opening before the ad has answered. `show` passes the manager the one it noted,
    // "/first", which is no longer the pending one, so neither is run.
    manager.pendingContinuation = newer;
    await vi.runAllTimersAsync();

    expect(opened).toEqual([]);
    expect(manager.pendingContinuation).toBe(newer);
  });

  it("becomes idle again when the network refuses the load request", async () => {
    const { provider, zoneErrors } = setUp({ answers: { loadFails: true } });

    provider.load();
    await vi.runAllTimersAsync();

    // A refused request sends no event that would clear the loading flag, so the provider clears
    // it when the promise rejects.
    expect(flags(provider)).toEqual([false, false]);
    expect(zoneErrors).toEqual([new Error("request refused")]);
  });
});
