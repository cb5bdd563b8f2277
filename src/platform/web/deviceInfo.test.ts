/*
 * Checks how the web layer works out the operating system and the Android SDK level from what a
 * browser says about itself. The lookups sdkLevelOf and osOf run over tables of inputs.
 * createWebDeviceInfo then gets hand-made navigator objects, which show the order of sources for
 * the release: client hints first, then the user-agent text.
 */
import { describe, expect, it } from "vitest";
import { createWebDeviceInfo, osOf, sdkLevelOf } from "./deviceInfo";

const PIXEL =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
const OLD_ANDROID = "Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9505) AppleWebKit/534.30";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15";
const MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";

describe("SDK level of an Android release", () => {
  it.each([
    ["4.4.2", 19],
    ["4.4", 19],
    ["4.0.4", 15],
    ["2.3.3", 10],
    ["5.0", 21],
    ["8.1.0", 27],
    ["9", 28],
    ["12", 31],
    ["13", 33],
    ["16", 36],
    ["17", 37],
    ["", -1],
    ["K", -1],
  ])("%s is level %i", (release, level) => {
    // The highest listed release not above the given one decides: "4.0.4" is past "4.0.3", so it
    // gets 15. "17" is beyond the table, so it becomes 36 + 17 - 16 = 37.
    expect(sdkLevelOf(release)).toBe(level);
  });
});

describe("web device info", () => {
  it.each([
    [PIXEL, 0, "android"],
    [IPHONE, 5, "ios"],
    [MAC, 5, "ios"],
    [MAC, 0, "other"],
    [DESKTOP, 0, "other"],
  ] as const)("%s with %i touch points is %s", (userAgent, maxTouchPoints, os) => {
    // The same Macintosh text is "ios" with 5 touch points and "other" with 0, because more than
    // one is required.
    expect(osOf({ userAgent, maxTouchPoints })).toBe(os);
  });

  it("prefers the client hints' release over the frozen user-agent text", async () => {
    const info = createWebDeviceInfo({
      userAgent: PIXEL,
      userAgentData: {
        platform: "Android",
        getHighEntropyValues: () => Promise.resolve({ platformVersion: "14.0.0" }),
      },
    });
    // The hint "14.0.0" loses its trailing zeros and maps to 34; the user-agent text alone would
    // have given "10" and 29.
    await expect(info.androidInfo()).resolves.toEqual({ sdkInt: 34, release: "14" });
  });

  it("falls back to the user-agent text when client hints fail or are missing", async () => {
    const failing = createWebDeviceInfo({
      userAgent: PIXEL,
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error("not allowed")) },
    });
    await expect(failing.androidInfo()).resolves.toEqual({ sdkInt: 29, release: "10" });
    // With no userAgentData the optional call yields undefined instead of throwing, and the empty
    // release leads to the same fallback.
    const old = createWebDeviceInfo({ userAgent: OLD_ANDROID });
    await expect(old.androidInfo()).resolves.toEqual({ sdkInt: 19, release: "4.4.2" });
  });

  it("answers no SDK level off Android", async () => {
    await expect(createWebDeviceInfo({ userAgent: IPHONE }).androidInfo()).resolves.toEqual({
      sdkInt: -1,
      release: "",
    });
  });
});
