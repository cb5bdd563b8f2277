/*
 * Tests the web banner through createWebAds, from mounting to disposal, under fake timers. The
 * banner helper pairs an ad with a recording listener and a host element in the page; a test
 * mounts the ad, lets the timers run, then compares the recorded events and the host's children.
 * Events leave the ad from zero-delay timers, so nothing is heard until the timers have been run,
 * which also gives the decode promise time to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebAds } from "../ads";
import type { BannerRequest } from "../../ads";
import { decoded, recorder, UNIT } from "./testAds";

const SIZE = { name: "BANNER", width: 320, height: 50 } as const;

/**
 * The overrides are spread last, so a test can replace any request field; decode is separate
 * because it belongs to the ad network's options, not to the request.
 */
function banner(overrides: Partial<BannerRequest> = {}, decode = decoded) {
  const events = recorder();
  const host = document.createElement("div");
  document.body.append(host);
  const ad = createWebAds({ decode }).createBanner({
    adUnitId: UNIT,
    size: SIZE,
    nonPersonalizedAds: true,
    listener: events.listener,
    ...overrides,
  });
  return { ad, host, events };
}

const creative = (host: HTMLElement) => host.querySelector<HTMLButtonElement>("button");

beforeEach(() => {
  // Must run before an ad is mounted, so that the event queue's setTimeout is the fake one.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("web banner ad", () => {
  it.each([true, false])(
    "draws a 320 × 50 test creative and reports loaded, then impression (non-personalised: %s)",
    async (nonPersonalizedAds) => {
      const { ad, host, events } = banner({ nonPersonalizedAds });

      ad.mount(host);
      await Promise.resolve();
      // One microtask turn brings no event: even after the image is decoded, the events still wait
      // in a timer.
      expect(events.heard).toEqual([]);
      await vi.runAllTimersAsync();

      expect(events.heard).toEqual([
        ["loaded", {}],
        ["impression", {}],
      ]);
      const view = host.firstElementChild as HTMLElement;
      expect([view.style.width, view.style.height]).toEqual(["320px", "50px"]);
      expect(view.dataset).toMatchObject({
        adUnitId: UNIT,
        nonPersonalized: String(nonPersonalizedAds),
      });
      expect(creative(host)?.querySelector("img")?.alt).toBe("Test ad");
    },
  );

  it("reports a tap as a click that leaves the app, and opens nothing", async () => {
    const open = vi.spyOn(window, "open");
    const { ad, host, events } = banner();
    ad.mount(host);
    await vi.runAllTimersAsync();

    creative(host)!.click();
    // The click handler only queues its two events, so the list is unchanged until the timers run.
    expect(events.names()).toEqual(["loaded", "impression"]);
    await vi.runAllTimersAsync();

    expect(events.names()).toEqual(["loaded", "impression", "clicked", "leftApplication"]);
    expect(open).not.toHaveBeenCalled();
  });

  // The code tells the two failures apart: the id has 3 and 3 digits where the pattern needs 16
  // and 10, giving 1 before decode is called, while a rejected decode gives 0.
  it.each([
    ["a malformed ad unit id", { adUnitId: "ca-app-pub-123/456" }, decoded, 1, /ad unit id/],
    [
      "a creative that cannot be decoded",
      {},
      () => Promise.reject(new Error("broken image")),
      0,
      /broken image/,
    ],
  ])("fails to load with %s, leaving an empty box", async (_case, request, decode, code, text) => {
    const { ad, host, events } = banner(request, decode);

    ad.mount(host);
    await vi.runAllTimersAsync();

    expect(events.heard).toEqual([
      ["failedToLoad", { code, message: expect.stringMatching(text) as string }],
    ]);
    // The sized box is added at mount, before loading ends, and a failure leaves it there without
    // its button.
    expect(host.childElementCount).toBe(1);
    expect(creative(host)).toBeNull();
  });

  it("loads once, however often it is mounted", async () => {
    const { ad, host, events } = banner();
    const other = document.createElement("div");

    ad.mount(host);
    ad.mount(other);
    await vi.runAllTimersAsync();

    expect(events.names()).toEqual(["loaded", "impression"]);
    // Appending an element that already has a parent moves it, so the first host ends empty and
    // the second holds the view.
    expect([host.childElementCount, other.childElementCount]).toEqual([0, 1]);
  });

  it.each([
    ["before it loads", async () => undefined],
    ["after it loads", () => vi.runAllTimersAsync()],
  ])("is removed and silent once disposed %s", async (_case, wait) => {
    const { ad, host, events } = banner();
    ad.mount(host);
    await wait();
    // Empty in the first case, where no timer has run; loaded and impression in the second.
    // Disposal must add nothing to either.
    const heard = events.names();

    ad.dispose();
    await vi.runAllTimersAsync();

    expect(events.names()).toEqual(heard);
    expect(host.childElementCount).toBe(0);
    expect(() => ad.mount(host)).toThrow(/disposed/);
  });

  it("reports each banner's events to its own listener", async () => {
    const first = banner();
    const second = banner({ adUnitId: "ca-app-pub-0000000000000000/0000000000" });
    first.ad.mount(first.host);
    second.ad.mount(second.host);
    await vi.runAllTimersAsync();

    // Only the second banner is tapped, so events crossing between the two would show up in the
    // first one's list.
    creative(second.host)!.click();
    await vi.runAllTimersAsync();

    expect(first.events.names()).toEqual(["loaded", "impression"]);
    expect(second.events.names()).toEqual(["loaded", "impression", "clicked", "leftApplication"]);
  });
});
