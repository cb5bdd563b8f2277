/*
 * Pins down which URLs the service worker answers itself, using tables of inputs and expected
 * results. The three functions under test are pure, so plain strings and URL objects are enough
 * and no worker is started.
 */
import { describe, expect, it } from "vitest";
import { isAppNavigation, isTrackRequest, withoutQuery } from "./routes";

describe("isAppNavigation", () => {
  // Two separate rules give false here. The "missing" and "/v3/ping/" rows have no extension and
  // fail on their prefix alone, while "/robots.txt" and "/sw.js" match no prefix and fail on the
  // extension.
  it.each([
    ["/", true],
    ["/audioplayer_1621268947_0b6951ae11", true],
    ["/htmlarchive_1621279092_3a00774873", true],
    ["/about", true],
    ["/downloaded_assets/htmlarchive_1621279092_3a00774873/Commentary1.html", false],
    ["/downloaded_assets/htmlarchive_1621279092_3a00774873/missing", false],
    ["/assets/error_page.html", false],
    ["/api/anything", false],
    ["/v3/ping/", false],
    ["/__stand-in/crash-events", false],
    ["/robots.txt", false],
    ["/sw.js", false],
  ])("%s -> %s", (pathname, expected) => {
    expect(isAppNavigation(pathname)).toBe(expected);
  });
});

describe("isTrackRequest", () => {
  const origin = "http://localhost:4173";
  // The pattern is tested against the pathname, so "?v=2" does not matter, and it is anchored at
  // the end, so ".mp3.html" is refused.
  it.each([
    ["http://localhost:4173/downloaded_assets/a/file_1.mp3", true],
    ["http://localhost:4173/downloaded_assets/a/FILE_1.MP3", true],
    ["http://localhost:4173/downloaded_assets/a/file_1.mp3?v=2", true],
    ["http://localhost:4173/downloaded_assets/a/file_1.mp3.html", false],
    ["http://localhost:4173/downloaded_assets/a/file_1.jpg", false],
    ["https://elsewhere.example/file_1.mp3", false],
  ])("%s -> %s", (url, expected) => {
    expect(isTrackRequest(new URL(url), origin)).toBe(expected);
  });
});

describe("withoutQuery", () => {
  it("drops the query and fragment but keeps the path", () => {
    expect(withoutQuery("http://h/a/file_1.mp3?__WB_REVISION__=abc#t=3")).toBe(
      "http://h/a/file_1.mp3",
    );
  });
});
