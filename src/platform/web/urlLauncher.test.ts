/*
 * Runs a table of URLs past the launcher as seen by three browsers, told apart only by their user
 * agent strings. A fake host records the URLs handed to it, so the answer and its side effect are
 * checked together. The remaining tests cover a host that throws and the default host, where
 * `window.open` itself is spied on. Mocks are restored after each test, so that spy does not leak.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LaunchOptions } from "../urlLauncher";
import { createWebUrlLauncher, type LauncherHost } from "./urlLauncher";

const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

const OPTIONS: LaunchOptions = {
  preferBrowserSheet: false,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

function fakeHost(userAgent: string) {
  const calls: string[] = [];
  const host: LauncherHost = {
    userAgent: () => userAgent,
    openWindow: (url) => calls.push(url),
  };
  return { host, calls };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("web URL launcher", () => {
  // The answers stand in the order of `agents` below. The phone and SMS rows differ by the mobile
  // pattern, the "market:" row by the Android one.
  it.each([
    ["https://example.org/page", [true, true, true]],
    ["http://example.org/", [true, true, true]],
    ["mailto:someone@example.org", [true, true, true]],
    ["MAILTO:someone@example.org", [true, true, true]],
    ["tel:+15550100", [false, true, true]],
    ["sms:+15550100", [false, true, true]],
    ["market://details?id=app", [false, true, false]],
    ["javascript:alert(1)", [false, false, false]],
    ["file:///etc/hosts", [false, false, false]],
    ["not a url", [false, false, false]],
  ])("%s (desktop, Android, iPhone: %j)", async (url, answers) => {
    const agents = [DESKTOP, ANDROID, IPHONE];
    for (const [index, userAgent] of agents.entries()) {
      // A fresh host per user agent starts with an empty `calls`, so the last check sees this
      // launch alone.
      const { host, calls } = fakeHost(userAgent);
      const launcher = createWebUrlLauncher(host);
      const expected = answers[index];

      expect(await launcher.canLaunch(url)).toBe(expected);
      // launch answers honestly and touches nothing it cannot open; what it opens, mail and
      // phone links too, goes to a window of its own, never to the app's.
      expect(await launcher.launch(url, OPTIONS)).toBe(expected);
      expect(calls).toEqual(expected ? [url] : []);
    }
  });

  it("answers false when the browser refuses the URL", async () => {
    const { host } = fakeHost(ANDROID);
    // The Android agent gets "tel:" past the scheme check, so the false can only come from the
    // caught exception.
    host.openWindow = () => {
      throw new DOMException("blocked", "SecurityError");
    };
    expect(await createWebUrlLauncher(host).launch("tel:+15550100", OPTIONS)).toBe(false);
  });

  it.each(["https://example.org/", "mailto:someone@example.org"])(
    "opens %s in a new browsing context without an opener",
    async (url) => {
      // Returning null matches what "noopener" gives, and the launcher must still answer true.
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      expect(await createWebUrlLauncher().launch(url, OPTIONS)).toBe(true);
      expect(open).toHaveBeenCalledWith(url, "_blank", "noopener");
    },
  );
});
