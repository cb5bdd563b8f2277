/*
 * Opens URLs through a mocked launcher and checks which options it is given. A web address asks
 * for a browser sheet and other schemes do not. A URL the platform cannot open is an error, while
 * a launch that reports nothing opened is not.
 */
import { describe, expect, it, vi } from "vitest";
import { providePlatformForTest } from "../platform/testing";
import type { UrlLauncher } from "../platform/urlLauncher";
import { openExternalUrl } from "./openExternalUrl";

/**
 * `canLaunch` is the answer to the check beforehand, `launched` the result of the launch itself.
 */
function provideLauncher(canLaunch: boolean, launched = true) {
  const urlLauncher: UrlLauncher = {
    canLaunch: vi.fn(() => Promise.resolve(canLaunch)),
    launch: vi.fn(() => Promise.resolve(launched)),
  };
  providePlatformForTest({ urlLauncher });
  return urlLauncher;
}

describe("openExternalUrl", () => {
  // The scheme is matched whole and in any letter case: HTTP counts as a web address, httpsx does
  // not, although it begins with https.
  it.each([
    ["https://store.example/store/apps/details?id=app", true],
    ["HTTP://example.org/", true],
    ["mailto:someone@example.org", false],
    ["tel:+15550100", false],
    ["market://details?id=app", false],
    ["httpsx://example.org", false],
  ])("opens %s asking for a browser sheet: %s", async (url, sheet) => {
    const launcher = provideLauncher(true);

    await openExternalUrl(url);

    expect(launcher.launch).toHaveBeenCalledWith(url, {
      preferBrowserSheet: sheet,
      useWebView: false,
      enableJavaScript: false,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    });
  });

  it("fails with the URL when the platform cannot open it, without trying", async () => {
    const launcher = provideLauncher(false);
    await expect(openExternalUrl("tel:+15550100")).rejects.toEqual(
      new Error("Could not launch tel:+15550100"),
    );
    // The check has to come first: an attempt made before it would show up here.
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it("completes even when the launcher answers that nothing opened", async () => {
    provideLauncher(true, false);
    await expect(openExternalUrl("https://example.org/")).resolves.toBeUndefined();
  });
});
