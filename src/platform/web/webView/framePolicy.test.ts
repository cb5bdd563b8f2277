/*
 * Checks how view settings turn into frame attributes and request options. Both sandbox strings
 * are compared as complete token lists, so an extra permission fails like a missing one. The table
 * instead overlays changes on shared base settings and compares just the fields a row names.
 */
import { describe, expect, it } from "vitest";
import { framePolicy } from "./framePolicy";
import { PAGE_SETTINGS } from "./testSettings";

describe("frame policy", () => {
  it("never gives a page the app's origin, pop-ups or the top window", () => {
    const tokens = framePolicy(PAGE_SETTINGS).sandbox.split(" ");
    // Sorting makes the token order in the policy irrelevant, but the expected list must stay
    // alphabetical.
    expect(tokens.sort()).toEqual(["allow-forms", "allow-scripts"]);
  });

  it("lets a site's own page open its new-window links outside the app, and no more", () => {
    const tokens = framePolicy(PAGE_SETTINGS).remoteSandbox.split(" ");
    expect(tokens.sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-popups-to-escape-sandbox",
      "allow-scripts",
    ]);
  });

  // Rows changing two settings fix precedence: with caching off and clearing on, "no-store" wins
  // over "reload".
  it.each([
    [{}, { allow: "autoplay", pageScripts: true, openWindowsFreely: false, cache: "default" }],
    [{ mediaPlaybackRequiresGesture: true }, { allow: "" }],
    [{ javaScriptEnabled: false }, { pageScripts: false }],
    [{ javaScriptCanOpenWindows: true }, { openWindowsFreely: true }],
    [{ javaScriptEnabled: false, javaScriptCanOpenWindows: true }, { openWindowsFreely: false }],
    [{ cacheEnabled: false }, { cache: "no-store" }],
    [{ clearCache: true }, { cache: "reload" }],
    [{ cacheEnabled: false, clearCache: true }, { cache: "no-store" }],
    [{}, { verticalScrollBar: true, horizontalScrollBar: true }],
    [{ verticalScrollBar: false }, { verticalScrollBar: false, horizontalScrollBar: true }],
    [{ horizontalScrollBar: false }, { verticalScrollBar: true, horizontalScrollBar: false }],
  ])("with %j: %j", (changes, expected) => {
    // Changes are spread last so that they override the base settings.
    expect(framePolicy({ ...PAGE_SETTINGS, ...changes })).toMatchObject(expected);
  });
});
