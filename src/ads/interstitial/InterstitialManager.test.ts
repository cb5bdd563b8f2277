/*
 * Checks when the manager puts an ad in front of an opening and when it lets the opening through.
 * A real navigator asks the manager, which works with real providers over fake ads. Tests usually
 * make an ad loaded with `ready`, then call `open` and look at `opened`, which gains a route only
 * when that opening really runs. A held-back opening stays out of it until the ad emits `closed`.
 * The clock is fixed, so the interval between shows can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityNavigator } from "../../navigation/activityNavigator";
import { AdMobInterstitialProvider } from "./AdMobInterstitialProvider";
import { InterstitialManager } from "./InterstitialManager";
import { activity, fakeAds, UNIT } from "./testing";

/**
 * Far more than one interval after 0, the value `lastShownAt` has before any show, so the first
 * offer is not refused for coming too soon.
 */
const T = Date.UTC(2024, 4, 1, 12);
const PAGE = activity({ route: "/page" });
const ABOUT = activity({ kind: "about", route: "/about", interstitialProviderIds: [] });

/**
 * Adds the manager's settings to the fake platform's options; what `setUp` does not take out
 * itself goes on to `fakeAds`.
 */
interface SetUp extends NonNullable<Parameters<typeof fakeAds>[0]> {
  readonly providers?: number;
  readonly intervalMs?: number;
}

function setUp({ providers = 1, intervalMs = 120000, ...options }: SetUp = {}) {
  const fakes = fakeAds(options);
  const manager = new InterstitialManager();
  manager.intervalMs = intervalMs;
  // The providers share an id and an ad unit, so tests tell them apart by object identity or
  // position.
  const list = Array.from({ length: providers }, () => {
    const provider = new AdMobInterstitialProvider({ id: "adMobInterstitial", adUnitId: UNIT });
    provider.manager = manager;
    manager.addProvider(provider);
    return provider;
  });
  const navigator = new ActivityNavigator();
  navigator.addListener(manager);
  const opened: string[] = [];
  const open = async (target = PAGE) => {
    // Settles even if the opening is held back; the timers then let the provider's show chain
    // finish.
    await navigator.open(target, () => opened.push(target.route));
    await vi.runAllTimersAsync();
  };
  /** Loads the provider's next ad and lets it report loaded. */
  const ready = (provider: AdMobInterstitialProvider) => {
    provider.load();
    const ad = fakes.interstitials.at(-1)!;
    ad.emit("loaded");
    // Returned so that a test can close this very ad later, after newer ones have been created.
    return ad;
  };
  return { ...fakes, manager, navigator, providers: list, open, opened, ready };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("InterstitialManager offer", () => {
  it("takes nothing over without providers", async () => {
    const { open, opened, manager } = setUp({ providers: 0 });
    // Asked directly as well, to see the answer itself: false means the navigator opens the
    // activity.
    expect(manager.beforeOpen(PAGE, () => {})).toBe(false);
    await open();
    expect(opened).toEqual(["/page"]);
  });

  it.each([
    ["lists no provider (About)", ABOUT],
    ["lists only an unknown provider", activity({ interstitialProviderIds: ["otherNetwork"] })],
  ])("opens an activity that %s at once, without loading", async (_case, target) => {
    const { open, opened, interstitials, providers } = setUp();

    await open(target);

    expect(opened).toEqual([target.route]);
    expect(interstitials).toEqual([]);
    expect(providers[0]!.loading).toBe(false);
  });

  it("opens at once while nothing is loaded, and loads every idle candidate", async () => {
    const { open, opened, interstitials, providers } = setUp({ providers: 3 });
    // This provider is already loading, so the offer must not ask it again: three ads in all, not
    // four.
    providers[1]!.load();

    await open();

    expect(opened).toEqual(["/page"]);
    expect(interstitials).toHaveLength(3);
    expect(interstitials.map((ad) => ad.loads)).toEqual([1, 1, 1]);
    expect(providers.map((provider) => provider.loading)).toEqual([true, true, true]);
  });

  it("shows a loaded ad, holds the opening back and opens it once the ad is closed", async () => {
    const { navigator, providers, ready, interstitials, manager } = setUp();
    const ad = ready(providers[0]!);
    let adsAtOpening: number | undefined;

    // Calls the navigator itself because the callback has to record the number of ads, not the
    // route.
    await navigator.open(PAGE, () => (adsAtOpening = interstitials.length));
    await vi.runAllTimersAsync();

    expect(ad.shows).toBe(1);
    expect(adsAtOpening).toBeUndefined();
    // Set when the ad is offered: the fake ad has not emitted `opened` at this point.
    expect(manager.lastShownAt).toBe(T);
    expect(manager.lastShownProvider).toBe(providers[0]);

    ad.emit("closed");

    // The next ad was already requested when the activity opened.
    expect(adsAtOpening).toBe(2);
    expect(interstitials[1]!.loads).toBe(1);
    expect(manager.pendingContinuation).toBeUndefined();
  });

  // The interval is 120000 ms and its end counts as passed: at 119999 the activity opens at once,
  // at 120000 an ad may show.
  it.each([
    [119999, false],
    [120000, true],
    [300000, true],
  ])("after a show at t, an opening at t + %i ms may show an ad: %s", async (later, shows) => {
    const { open, opened, providers, ready } = setUp();
    ready(providers[0]!);
    await open();
    // Has a second ad ready, so that only the interval can decide the next opening.
    ready(providers[0]!);

    vi.setSystemTime(T + later);
    const second = activity({ route: "/second" });
    await open(second);

    // "/first" would be wrong to expect in either case: the earlier opening of "/page" was held
    // back and its ad never closed, so it is missing from both lists.
    expect(opened).toEqual(shows ? [] : ["/second"]);
  });

  it("shows an ad on every opening with an ad ready when the interval is 0", async () => {
    const { open, opened, providers, ready } = setUp({ intervalMs: 0 });
    const shown = [];
    for (const route of ["/a", "/b", "/c"]) {
      const ad = ready(providers[0]!);
      await open(activity({ route }));
      shown.push(ad.shows);
      // Lets the held-back route open before the next round; otherwise the next opening would
      // replace it.
      ad.emit("closed");
    }
    expect(shown).toEqual([1, 1, 1]);
    expect(opened).toEqual(["/a", "/b", "/c"]);
  });

  it("drops an opening still held back when the next one comes", async () => {
    const { open, opened, providers, ready } = setUp();
    const ad = ready(providers[0]!);
    await open(activity({ route: "/first" }));

    // The only ad was used for the first opening, so this one runs at once and the first is
    // forgotten. Closing the ad afterwards opens nothing.
    await open(activity({ route: "/second" }));
    ad.emit("closed");

    expect(opened).toEqual(["/second"]);
  });

  it("keeps loaded ads and opens at once while the server has ads switched off", async () => {
    const { open, opened, providers, ready, manager } = setUp({ adsEnabled: false });
    const ad = ready(providers[0]!);

    await open();

    expect(opened).toEqual(["/page"]);
    expect(ad.shows).toBe(0);
    // The ad was not spent, and `lastShownAt` stays 0, so a refused offer does not start the
    // interval.
    expect(providers[0]!.loaded).toBe(true);
    expect(manager.lastShownAt).toBe(0);
  });

  it("fails with 'No initialized' when an ad is ready but no analytics client exists", () => {
    const { manager, providers, ready } = setUp({ analytics: false });
    ready(providers[0]!);

    // Here the error is thrown to the caller, while a provider without a client reports it to the
    // zone when its ad opens.
    expect(() => manager.beforeOpen(PAGE, () => {})).toThrow(new Error("No initialized"));
  });

  // Turn by turn: both are ready and the first shows; both are ready again, so the second takes
  // its turn; then only the first still has an ad. In the fourth turn the first has the only ad
  // and was also shown last, so it repeats. The interval of 0 keeps time out of the choice.
  it("alternates between providers with ads ready, falling back to the last one", async () => {
    const { open, providers, ready, manager } = setUp({ providers: 2, intervalMs: 0 });
    const [first, second] = providers as [AdMobInterstitialProvider, AdMobInterstitialProvider];
    const shownBy = () => manager.lastShownProvider;
    const turns: unknown[] = [];

    ready(first);
    ready(second);
    await open();
    turns.push(shownBy());
    ready(first);
    await open();
    turns.push(shownBy());
    await open();
    turns.push(shownBy());
    // Only the provider shown last has an ad: it shows again.
    ready(first);
    await open();
    turns.push(shownBy());

    expect(turns).toEqual([first, second, first, first]);
    // Each show used up its ad, so after four turns neither provider has one left.
    expect([first.loaded, second.loaded]).toEqual([false, false]);
  });
});
