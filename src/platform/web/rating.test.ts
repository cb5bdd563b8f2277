/*
 * Checks how the browser's rating facility builds the store URL and turns the launcher's answers
 * into result numbers. A fake launcher decides whether a URL can be opened and how the launch
 * ends, and its spies show which URL arrived. The expected numbers are 1 for an opened page and 2
 * for a failure.
 */
import { describe, expect, it, vi } from "vitest";
import type { UrlLauncher } from "../urlLauncher";
import { createWebRating } from "./rating";

/**
 * An `Error` as `launched` makes the launch reject, while false means it finished without opening
 * anything.
 */
function fakeLauncher(canLaunch: boolean, launched: boolean | Error) {
  return {
    canLaunch: vi.fn(() => Promise.resolve(canLaunch)),
    launch: vi.fn(() =>
      launched instanceof Error ? Promise.reject(launched) : Promise.resolve(launched),
    ),
  } satisfies UrlLauncher;
}

describe("web rating facility", () => {
  it("has no native review dialog", async () => {
    const rating = createWebRating({
      storeHost: "https://store.example",
      launcher: fakeLauncher(true, true),
    });
    expect(await rating.isNativeReviewSupported()).toBe(false);
    await expect(rating.requestNativeReview()).rejects.toThrow();
  });

  it.each([
    ["https://store.example", "https://store.example/store/apps/details?id=com.example.app"],
    ["https://store.example/", "https://store.example/store/apps/details?id=com.example.app"],
    ["store.example", "https://store.example/store/apps/details?id=com.example.app"],
  ])("opens the app's store page on host %s", async (storeHost, url) => {
    const launcher = fakeLauncher(true, true);
    const rating = createWebRating({ storeHost, launcher });

    expect(await rating.openStorePage({ android: "com.example.app", ios: "" })).toBe(1);
    expect(launcher.launch).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ useWebView: false }),
    );
  });

  // The rows fail one step later each time: before the launcher is asked, at `canLaunch`, on a
  // false launch and on a rejected one.
  it.each<[string, { android?: string }, boolean, boolean | Error]>([
    ["no Android id", {}, true, true],
    ["a URL the launcher cannot open", { android: "app" }, false, true],
    ["nothing opened", { android: "app" }, true, false],
    ["a failing launch", { android: "app" }, true, new Error("blocked")],
  ])("answers an error for %s", async (_case, ids, canLaunch, launched) => {
    const rating = createWebRating({
      storeHost: "https://store.example",
      launcher: fakeLauncher(canLaunch, launched),
    });
    expect(await rating.openStorePage(ids)).toBe(2);
  });

  // Unescaped, "&" would start another parameter and "#" would cut off the rest as a fragment.
  it("keeps the id inside its query parameter", async () => {
    const launcher = fakeLauncher(true, true);
    await createWebRating({ storeHost: "https://store.example", launcher }).openStorePage({
      android: "a&hl=xx#top",
    });
    expect(launcher.launch).toHaveBeenCalledWith(
      "https://store.example/store/apps/details?id=a%26hl%3Dxx%23top",
      expect.anything(),
    );
  });
});
