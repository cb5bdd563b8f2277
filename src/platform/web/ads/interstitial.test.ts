/*
 * Tests the web interstitial through createWebAds: loading, showing, tapping, closing, failing and
 * being refused. The interstitial helper makes an ad with a recording listener, and loaded takes
 * it to the point where it can be shown. Tests run the fake timers between steps, because events
 * arrive in later tasks, and compare the recorded events with the dialog found in the document.
 * The normal path is load, show, close, after which the same object can load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OverlayShown } from "../../overlays";
import { createWebAds } from "../ads";
import { decoded, recorder, UNIT } from "./testAds";

/**
 * Each option has its own default and so has the whole argument, so a test names only what it
 * changes. The cast on overlayShown gives it the callback type, which a bare undefined would not.
 */
function interstitial({
  adUnitId = UNIT,
  nonPersonalizedAds = true,
  decode = decoded,
  overlayShown = undefined as OverlayShown | undefined,
} = {}) {
  const events = recorder();
  const ad = createWebAds({ decode, overlayShown }).createInterstitial({
    adUnitId,
    nonPersonalizedAds,
    listener: events.listener,
  });
  return { ad, events };
}

async function loaded(options?: Parameters<typeof interstitial>[0]) {
  const made = interstitial(options);
  // load() resolves before the ad is ready, so the timers have to run as well before show() is
  // accepted.
  await made.ad.load();
  await vi.runAllTimersAsync();
  return made;
}

/**
 * This lookup and the next search the whole document and take the first match, so they suit tests
 * with one ad on show; null means no overlay is up.
 */
const overlay = () => document.querySelector("dialog");
const closeControl = () => document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes out a dialog left open by a test, which the document-wide lookups of the next one would
  // otherwise find.
  document.body.replaceChildren();
});

describe("web interstitial ad", () => {
  it("loads in the background and reports loaded", async () => {
    const { ad, events } = interstitial();

    await ad.load();
    expect(events.heard).toEqual([]);
    expect(await ad.isLoaded()).toBe(false);
    await vi.runAllTimersAsync();

    expect(events.heard).toEqual([["loaded", {}]]);
    expect(await ad.isLoaded()).toBe(true);
  });

  it.each([true, false])(
    "shows a full-screen overlay with a close control (non-personalised: %s)",
    async (nonPersonalizedAds) => {
      const { ad, events } = await loaded({ nonPersonalizedAds });

      await ad.show();

      const shown = overlay()!;
      expect(shown.open).toBe(true);
      expect(shown.getAttribute("aria-label")).toBe("Test ad");
      expect(shown.dataset).toMatchObject({
        adUnitId: UNIT,
        nonPersonalized: String(nonPersonalizedAds),
      });
      expect(document.activeElement).toBe(closeControl());
      // Showing uses up the loaded ad, so this turns false while the overlay is still open.
      expect(await ad.isLoaded()).toBe(false);
      await vi.runAllTimersAsync();
      expect(events.names()).toEqual(["loaded", "opened", "impression"]);
    },
  );

  // A browser turns Escape on a modal dialog into a cancelable "cancel" event, so the second case
  // dispatches that event instead of a key press.
  it.each([
    ["the close control", () => closeControl()!.click()],
    ["Escape", () => overlay()!.dispatchEvent(new Event("cancel", { cancelable: true }))],
  ])("closes with %s, and can load the next ad", async (_case, close) => {
    const { ad, events } = await loaded();
    await ad.show();
    await vi.runAllTimersAsync();

    close();
    // The overlay goes within the closing call itself; only the closed event waits for the timers.
    expect(overlay()).toBeNull();
    await vi.runAllTimersAsync();
    expect(events.names()).toEqual(["loaded", "opened", "impression", "closed"]);

    await ad.load();
    await vi.runAllTimersAsync();
    expect(events.names().at(-1)).toBe("loaded");
    expect(await ad.isLoaded()).toBe(true);
  });

  it("reports a tap on the creative as a click that leaves the app", async () => {
    const { ad, events } = await loaded();
    await ad.show();
    await vi.runAllTimersAsync();

    document.querySelector<HTMLButtonElement>(".test-ad-creative")!.click();
    await vi.runAllTimersAsync();

    expect(events.names().slice(-2)).toEqual(["clicked", "leftApplication"]);
    // A tap on the creative leaves the overlay up; closing it is a separate step.
    expect(overlay()).not.toBeNull();
  });

  it("loads one ad, however often it is asked while loading or loaded", async () => {
    const { ad, events } = interstitial();

    // The first two calls fall before the ad is ready and the third after it has loaded, yet a
    // single loaded event is expected for all three.
    await ad.load();
    await ad.load();
    await vi.runAllTimersAsync();
    await ad.load();
    await vi.runAllTimersAsync();

    expect(events.names()).toEqual(["loaded"]);
  });

  // The expected codes are those of creative.ts: INVALID_REQUEST, 1, for an id with one digit in
  // each part where 16 and 10 are needed, and INTERNAL_ERROR, 0, for a rejected decode.
  it.each([
    ["a malformed ad unit id", { adUnitId: "ca-app-pub-1/2" }, 1],
    ["a creative that cannot be decoded", { decode: () => Promise.reject(new Error("no")) }, 0],
  ])("fails to load with %s and may be loaded again", async (_case, options, code) => {
    const { ad, events } = interstitial(options);

    await ad.load();
    await vi.runAllTimersAsync();
    expect(events.heard).toEqual([["failedToLoad", { code, message: expect.any(String) }]]);
    expect(await ad.isLoaded()).toBe(false);

    // A failure does not use the object up: the second load tries again and, with the same
    // options, fails again.
    await ad.load();
    await vi.runAllTimersAsync();
    expect(events.names()).toEqual(["failedToLoad", "failedToLoad"]);
  });

  it.each([
    ["before any load", () => interstitial()],
    [
      "a second time",
      async () => {
        const made = await loaded();
        await made.ad.show();
        return made;
      },
    ],
  ])("refuses to show %s", async (_case, arrange) => {
    const { ad, events } = await arrange();
    // Lets the events of the arranging step arrive first, so that opened and impression from an
    // earlier show are not taken for events of the refused call.
    await vi.runAllTimersAsync();
    const heard = events.names();
    // In the second case the first showing is still open, so the count starts at 1, not 0; the
    // refused call must leave it as it was.
    const overlays = document.querySelectorAll("dialog").length;

    await expect(ad.show()).rejects.toThrow(/no loaded ad/);
    await vi.runAllTimersAsync();
    expect(events.names()).toEqual(heard);
    expect(document.querySelectorAll("dialog")).toHaveLength(overlays);
  });

  it("gives distinct objects that report only their own events", async () => {
    const first = await loaded();
    const second = await loaded();

    // Only the second ad is shown, so the first must keep both its loaded state and its single
    // event.
    await second.ad.show();
    await vi.runAllTimersAsync();

    expect(first.ad).not.toBe(second.ad);
    expect(first.events.names()).toEqual(["loaded"]);
    expect(second.events.names()).toEqual(["loaded", "opened", "impression"]);
    expect(await first.ad.isLoaded()).toBe(true);
  });

  it("tells the app it covers it, is closed by the app's back, and is gone before closed", async () => {
    const log: string[] = [];
    let dismiss = () => {};
    const overlayShown: OverlayShown = (overlay) => {
      // Keeps the overlay's own dismiss for the test to call later, in the place of the app's back
      // action.
      dismiss = () => overlay.dismiss();
      log.push("shown");
      return () => log.push("gone");
    };
    const { ad, events } = await loaded({ overlayShown });
    await ad.show();
    await vi.runAllTimersAsync();
    expect(log).toEqual(["shown"]);

    dismiss();
    // Logged straight after the dismissal, before any timer runs: "gone" is already there, while
    // the count is still 3, for loaded, opened and impression, which shows that closed comes
    // later.
    log.push(`events: ${events.heard.length}`);
    await vi.runAllTimersAsync();

    expect(log).toEqual(["shown", "gone", "events: 3"]);
    expect(overlay()).toBeNull();
    expect(events.heard.at(-1)).toEqual(["closed", {}]);
  });
});
