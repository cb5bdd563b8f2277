/*
 * Checks the verdict on a remote page's response headers: whether they keep the app from showing
 * that page in a frame. The cases cover `frame-ancestors`, `X-Frame-Options` and which of the two
 * decides.
 */
import { describe, expect, it } from "vitest";
import { framingRefused } from "./framing";

/**
 * The app and the page share a scheme but not a host, so `'self'` and SAMEORIGIN both refuse in
 * the table.
 */
const APP = "https://app.example";
const PAGE = "https://dev.example/privacy-policy/";

describe("whether a remote page lets the app frame it", () => {
  // Every policy with `frame-ancestors` has to admit the app, so `*` beside `'none'` still
  // refuses. `*.example` admits any host ending in `.example`. A source with port 8443 fails
  // because the app is on 443, the default for https.
  it.each<[string, Record<string, string>, boolean]>([
    ["no framing headers", {}, false],
    ["X-Frame-Options: DENY", { "x-frame-options": "DENY" }, true],
    ["X-Frame-Options: SAMEORIGIN from another origin", { "x-frame-options": "sameorigin" }, true],
    ["frame-ancestors 'none'", { "content-security-policy": "frame-ancestors 'none'" }, true],
    [
      "frame-ancestors 'self'",
      { "content-security-policy": "default-src 'self'; frame-ancestors 'self'" },
      true,
    ],
    [
      "frame-ancestors naming another host",
      { "content-security-policy": "frame-ancestors https://other.example" },
      true,
    ],
    [
      "frame-ancestors naming the app",
      { "content-security-policy": "frame-ancestors 'self' https://app.example" },
      false,
    ],
    [
      "frame-ancestors with a wildcard host",
      { "content-security-policy": "frame-ancestors *.example" },
      false,
    ],
    ["frame-ancestors https:", { "content-security-policy": "frame-ancestors https:" }, false],
    [
      "frame-ancestors naming the app on another port",
      { "content-security-policy": "frame-ancestors app.example:8443" },
      true,
    ],
    [
      "a frame-ancestors that allows, over X-Frame-Options: DENY",
      { "content-security-policy": "frame-ancestors *", "x-frame-options": "DENY" },
      false,
    ],
    [
      "two policies of which one refuses",
      { "content-security-policy": "frame-ancestors *, frame-ancestors 'none'" },
      true,
    ],
    ["a policy without frame-ancestors", { "content-security-policy": "script-src 'self'" }, false],
  ])("with %s: refused %s", (_case, headers, refused) => {
    expect(framingRefused(new Headers(headers), PAGE, APP)).toBe(refused);
  });

  // Origins are compared without their paths, so `/privacy/` makes no difference.
  it("lets a page of the app's own origin frame itself with SAMEORIGIN", () => {
    const headers = new Headers({ "x-frame-options": "SAMEORIGIN" });
    expect(framingRefused(headers, `${APP}/privacy/`, APP)).toBe(false);
  });
});
