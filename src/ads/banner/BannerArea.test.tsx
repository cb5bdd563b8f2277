/*
 * Mounts the banner area on a fake ad platform and a fake clock, then reads back the banners asked
 * for, the trace lines and the DOM. Providers go into the process-wide manager, which the tests
 * share, so it is emptied before each one. A test registers its providers before it mounts,
 * because the area picks once, on mount. After that the test plays the network's part with `emit`
 * and moves time with `elapse`. The last test uses the same manager as a navigation listener.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { renderToString } from "preact-render-to-string";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityNavigator } from "../../navigation/activityNavigator";
import { activity, fakeAds } from "../interstitial/testing";
import { AdMobBannerProvider } from "./AdMobBannerProvider";
import { BannerArea } from "./BannerArea";
import { bannerManager } from "./BannerManager";
import { testAssets } from "../../platform/testing";
import { deviceScope, drawingScope, PlatformProvider } from "../../ui/platformScope";

/**
 * Providers made here share one id, so the ad unit is what tells two of them apart.
 */
const UNIT_A = "ca-app-pub-1111111111111111/1111111111";
const UNIT_B = "ca-app-pub-2222222222222222/2222222222";

/**
 * The manager holds the returned object itself, so a test can still set `personalized` or
 * `consentSettled` on it before mounting.
 */
function provider(adUnitId = UNIT_A) {
  const made = new AdMobBannerProvider({ id: "adMobBanner", adUnitId });
  made.manager = bannerManager();
  bannerManager().addProvider(made);
  return made;
}

function mount(overrides: Parameters<typeof activity>[0] = {}) {
  const fakes = fakeAds();
  const view = render(
    <PlatformProvider scope={deviceScope(fakes.platform)}>
      <BannerArea activity={activity(overrides)} />
    </PlatformProvider>,
  );
  // Looks the element up on each call, so a test sees the class and phase of the latest render.
  const bar = () => view.container.querySelector<HTMLElement>(".banner-area");
  return { ...fakes, ...view, bar };
}

/** Lets time pass on the fake clock, with the renders it causes. */
async function elapse(ms: number): Promise<void> {
  // The async form also runs promise callbacks, which the loaded phase needs: it is emitted after
  // an awaited timeout.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The list belongs to the shared manager and its field is readonly, so it is emptied in place.
  bannerManager().providers.length = 0;
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so effect clean-ups run under the same clock
  // as the test.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("BannerArea", () => {
  it("is nothing at all for an activity that shows no banner", () => {
    provider();
    // The area returns null before its inner component exists, so no provider is picked although
    // one is registered.
    const { container, banners } = mount({ showBanner: false });
    expect(container.childElementCount).toBe(0);
    expect(banners).toEqual([]);
  });

  it.each([
    ["no provider is configured", false, ["adMobBanner"]],
    ["the activity allows no provider", true, []],
    ["the activity names only an unknown provider", true, ["otherNetwork"]],
  ])("is an empty box of size 0 when %s", (_case, configured, bannerProviderIds) => {
    // Only the first case leaves the manager empty; in the other two the id filter removes the
    // registered provider, and the pick from an empty list is undefined.
    if (configured) provider();
    const { bar, banners } = mount({ bannerProviderIds });

    const box = bar()!;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(["0px", "0px", 0]);
    expect(banners).toEqual([]);
  });

  it("is the empty box in its first build, which the page's markup has, and the banner once mounted", () => {
    provider();
    const areaActivity = activity();
    // Rendering to a string runs no layout effects, so the pick never happens here even with a
    // provider registered.
    const built = renderToString(
      <PlatformProvider scope={drawingScope({ assets: testAssets })}>
        <BannerArea activity={areaActivity} />
      </PlatformProvider>,
    );
    expect(built).toBe(
      '<div class="banner-area banner-area--empty" style="width:0px;height:0px;"></div>',
    );

    const { bar, banners } = mount();
    expect(bar()!.classList.contains("banner-area--empty")).toBe(false);
    expect(banners).toHaveLength(1);
  });

  it.each([false, true])(
    "builds a 320 × 50 banner with personalised %s as it is when the area is built",
    (personalized) => {
      provider().personalized = personalized;
      const { bar, banners, lines } = mount();

      const [banner] = banners;
      expect(banners).toHaveLength(1);
      expect(banner!.request).toMatchObject({
        adUnitId: UNIT_A,
        size: { name: "BANNER", width: 320, height: 50 },
        nonPersonalizedAds: !personalized,
      });
      expect(lines).toEqual([`AdmobBanner _personalizedAds is ${personalized}`]);
      const host = banner!.host!;
      expect(bar()!.contains(host)).toBe(true);
      expect([host.style.width, host.style.height]).toEqual(["320px", "50px"]);
    },
  );

  it("keeps the flag it was built with when consent arrives later", async () => {
    const source = provider();
    const { banners } = mount();

    // With `consentSettled` undefined the banner was already built during mount, when the flag was
    // still false; a change now could only reach a banner built later.
    source.personalized = true;
    banners[0]!.emit("loaded");
    await elapse(100);

    expect(banners).toHaveLength(1);
    expect(banners[0]!.request.nonPersonalizedAds).toBe(true);
  });

  it("asks for no banner before this launch's consent has settled, then with its answer", async () => {
    const source = provider();
    // The promise's executor runs at once and replaces this placeholder, so `settle` is the real
    // one before the area mounts.
    let settle = () => {};
    source.consentSettled = new Promise<void>((resolve) => {
      settle = () => {
        // Must come before `resolve()`: the build runs as a reaction to the promise and reads the
        // flag at that moment.
        source.personalized = true;
        resolve();
      };
    });
    const { banners, bar } = mount();
    // A long wait shows that no timeout builds the banner without consent.
    await elapse(1000);
    expect(banners).toEqual([]);

    await act(async () => settle());

    expect(banners.map((banner) => banner.request.nonPersonalizedAds)).toEqual([false]);
    expect(bar()!.contains(banners[0]!.host!)).toBe(true);
  });

  it("builds none when its screen closes before consent has settled", async () => {
    const source = provider();
    let settle = () => {};
    source.consentSettled = new Promise<void>((resolve) => (settle = resolve));
    const { banners, unmount } = mount();

    // The effect's clean-up marks the view as gone. The build still runs when consent settles, but
    // returns at that check.
    unmount();
    await act(async () => settle());

    expect(banners).toEqual([]);
  });

  // With two providers the shuffle makes one step, i = 1 and j = floor(random × 2). For 0.49, j is
  // 0, so the two swap and B comes first; for 0.5, j is 1 and A stays first.
  it.each([
    [0, UNIT_B],
    [0.49, UNIT_B],
    [0.5, UNIT_A],
    [0.99, UNIT_A],
  ])("with two allowed providers picks either (random %s gives %s)", (random, unit) => {
    provider(UNIT_A);
    provider(UNIT_B);
    vi.spyOn(Math, "random").mockReturnValue(random);

    const { banners } = mount();

    expect(banners.map((banner) => banner.request.adUnitId)).toEqual([unit]);
  });

  it("moves to loaded 100 ms after the loaded event, keeping the same banner", async () => {
    provider();
    const { bar, banners, lines } = mount();
    // Remembers the element inside the host, so that the check after the phase change can tell a
    // kept banner from a rebuilt one.
    const view = banners[0]!.host!.firstElementChild;
    // Drops the line written when the banner was built, leaving only event lines to compare.
    lines.length = 0;

    act(() => banners[0]!.emit("loaded"));
    await elapse(99);
    expect(bar()!.dataset.bannerState).toBe("initial");
    await elapse(1);

    expect(bar()!.dataset.bannerState).toBe("loaded");
    expect(banners).toHaveLength(1);
    expect(banners[0]!.host!.firstElementChild).toBe(view);
    expect(lines).toEqual(["Admob Banner Ad: loaded -->  {}"]);
  });

  it("traces other events and stays as it is", async () => {
    provider();
    const { bar, banners, lines } = mount();
    lines.length = 0;

    // Only `loaded` starts the delay towards the next phase, so even 1000 ms later, ten times that
    // delay, the phase is unchanged.
    act(() => banners[0]!.emit("failedToLoad", { code: 3, message: "No fill" }));
    await elapse(1000);

    expect(bar()!.dataset.bannerState).toBe("initial");
    expect(lines).toEqual(['Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill"}']);
  });

  it("drops its banner when the screen goes", () => {
    provider();
    const { banners, unmount } = mount();

    unmount();

    expect(banners[0]!.disposed).toBe(true);
  });
});

describe("BannerManager", () => {
  it("never holds an opening back", async () => {
    const navigator = new ActivityNavigator();
    navigator.addListener(bannerManager());
    const opened: string[] = [];

    // The manager's `beforeOpen` returns false, which leaves the opening to the navigator.
    await navigator.open(activity({ route: "/page" }), () => opened.push("/page"));

    expect(opened).toEqual(["/page"]);
  });
});
