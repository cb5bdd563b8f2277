/*
 * Checks which URLs the launcher opens, and by which route, for three kinds of device. A fake host
 * supplies the user agent and records calls instead of opening anything, so each answer can be
 * compared with what was really attempted. The last test uses the real browser host with
 * `window.open` replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LaunchOptions } from "../urlLauncher";
import { createWebUrlLauncher, type LauncherHost } from "./urlLauncher";

/**
 * Contains none of the words that mark a mobile device, so phone, SMS and store links are refused
 * here.
 */
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36";
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36";
/**
 * Counts as mobile but not as Android: `tel:` is accepted and `market:` is not.
 */
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

/**
 * Needed for the signature; the launcher ignores its options, so one set serves every test.
 */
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
    openWindow: (url) => calls.push(`window ${url}`),
    handOff: (url) => calls.push(`hand-off ${url}`),
  };
  return { host, calls };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("web URL launcher", () => {
  // The answers stand in the same order as `agents` below. The route is left empty where no device
  // can open the URL, as it is then not compared.
  it.each([
    ["https://example.org/page", [true, true, true], "window"],
    ["http://example.org/", [true, true, true], "window"],
    ["mailto:someone@example.org", [true, true, true], "hand-off"],
    ["tel:+15550100", [false, true, true], "hand-off"],
    ["sms:+15550100", [false, true, true], "hand-off"],
    ["market://details?id=app", [false, true, false], "hand-off"],
    ["javascript:alert(1)", [false, false, false], ""],
    ["file:///etc/hosts", [false, false, false], ""],
    ["not a url", [false, false, false], ""],
  ])("%s (desktop, Android, iPhone: %j)", async (url, answers, route) => {
    const agents = [DESKTOP, ANDROID, IPHONE];
    for (const [index, userAgent] of agents.entries()) {
      const { host, calls } = fakeHost(userAgent);
      const launcher = createWebUrlLauncher(host);
      const expected = answers[index];

      expect(await launcher.canLaunch(url)).toBe(expected);
      // launch answers honestly and touches nothing it cannot open.
      expect(await launcher.launch(url, OPTIONS)).toBe(expected);
      // Checked after both calls: a single entry shows that `canLaunch` opened nothing and
      // `launch` opened the URL once.
      expect(calls).toEqual(expected ? [`${route} ${url}`] : []);
    }
  });

  it("answers false when the browser refuses the URL", async () => {
    const { host } = fakeHost(ANDROID);
    // An error thrown by the host must become `false`, not a rejected promise.
    host.handOff = () => {
      throw new DOMException("blocked", "SecurityError");
    };
    expect(await createWebUrlLauncher(host).launch("tel:+15550100", OPTIONS)).toBe(false);
  });

  it("opens web links in a new browsing context without an opener", async () => {
    // With "noopener" the browser returns null even on success, so `launch` must still answer
    // true.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await createWebUrlLauncher().launch("https://example.org/", OPTIONS)).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank", "noopener");
  });
});
