/*
 * Pins how an asset path becomes a served URL, how that URL becomes the name the host sees, and
 * what a navigation then loads. The functions work on strings alone, so fixed tables cover them
 * without a frame or a server.
 */
import { describe, expect, it } from "vitest";
import { assetUrlOf, targetOf, viewUrlOf } from "./urls";

/**
 * Must end in "/": URL resolution drops what follows the base's last slash, and viewUrlOf cuts off
 * exactly this many characters.
 */
const BASE = "http://localhost:4173/";
const PAGE = `${BASE}downloaded_assets/pages/One.html`;

describe("asset URLs", () => {
  it.each([
    ["downloaded_assets/pages/One.html", PAGE],
    ["/assets/error_page.html", `${BASE}assets/error_page.html`],
    ["downloaded_assets/with space.html", `${BASE}downloaded_assets/with%20space.html`],
  ])("serves %s at %s", (path, url) => {
    expect(assetUrlOf(BASE, path)).toBe(url);
  });

  // The path resolves against "/app/", so the sub-path survives; a base of "/app" would give
  // "/a/b.html".
  it("keeps an app under a sub-path there", () => {
    expect(assetUrlOf("https://example.org/app/", "a/b.html")).toBe(
      "https://example.org/app/a/b.html",
    );
  });
});

// A URL outside the base comes back as it was typed, not as parsed: parsing would lower-case
// "quorvelV3" and "MAILTO". Port 9999 is another origin, so that row stays a web link.
describe("the URL a page's host sees", () => {
  it.each([
    [PAGE, "asset:///downloaded_assets/pages/One.html"],
    [`${PAGE}#notes`, "asset:///downloaded_assets/pages/One.html#notes"],
    ["https://en.wikipedia.org/wiki/Qasida", "https://en.wikipedia.org/wiki/Qasida"],
    [
      "http://localhost:9999/downloaded_assets/x.html",
      "http://localhost:9999/downloaded_assets/x.html",
    ],
    ["quorvelV3://about", "quorvelV3://about"],
    ["quorvelv3://about://credits", "quorvelv3://about://credits"],
    ["MAILTO:someone@example.org", "MAILTO:someone@example.org"],
  ])("%s is %s", (url, seen) => {
    expect(viewUrlOf(BASE, url)).toBe(seen);
  });
});

// PAGE counts as shown here. A bare "#" still makes an anchor, with an empty fragment, while the
// same URL without "#" loads the document again.
describe("what an allowed navigation loads", () => {
  it.each([
    ["an anchor in the shown page", `${PAGE}#notes`, { kind: "anchor", fragment: "notes" }],
    ["an empty anchor in the shown page", `${PAGE}#`, { kind: "anchor", fragment: "" }],
    ["the shown page itself", PAGE, { kind: "asset", url: PAGE }],
    [
      "another page of the folder",
      `${BASE}downloaded_assets/pages/Two.html`,
      { kind: "asset", url: `${BASE}downloaded_assets/pages/Two.html` },
    ],
    [
      "an anchor in another page",
      `${BASE}downloaded_assets/pages/Two.html#wide`,
      { kind: "asset", url: `${BASE}downloaded_assets/pages/Two.html`, fragment: "wide" },
    ],
    [
      "an asset named the app's way",
      "asset:///downloaded_assets/pages/Two.html#wide",
      { kind: "asset", url: `${BASE}downloaded_assets/pages/Two.html`, fragment: "wide" },
    ],
    ["a web page", "https://example.org/a", { kind: "url", url: "https://example.org/a" }],
    ["a data URL", "data:text/html,<p>hi", { kind: "url", url: "data:text/html,<p>hi" }],
    ["a blank page", "about:blank", { kind: "url", url: "about:blank" }],
    ["a mail link", "mailto:someone@example.org", { kind: "unsupported" }],
    ["an app link", "quorvelv3://about", { kind: "unsupported" }],
    ["a link the browser cannot parse", "http://[", { kind: "unsupported" }],
  ])("%s", (_case, url, target) => {
    // toEqual ignores keys that are undefined, so a missing fragment and an undefined one both
    // pass.
    expect(targetOf(BASE, url, PAGE)).toEqual(target);
  });

  it("takes an anchor for a new document while nothing of ours is shown", () => {
    expect(targetOf(BASE, `${PAGE}#notes`, undefined)).toEqual({
      kind: "asset",
      url: PAGE,
      fragment: "notes",
    });
  });
});
