// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../build/securityHeaders";
import { scriptHash } from "../build/webViewBridge";
import { BUILD_SETTING_DEFAULTS } from "../../src/config/buildSettings";
import { pageScriptFaults, pageScriptTexts } from "./pageScripts";

/**
 * Checks which inline scripts are collected from bundled HTML, and how pages that the content
 * policy would block are reported. The helper wraps a fragment in a whole document, so a case
 * states only the markup that matters, and the pages stay in memory. The first group follows
 * script text from the parser to its hash in the policy. The second expects one fault for each bad
 * fragment and none for harmless lookalikes.
 */
const page = (body: string, path = "downloaded_assets/pages/one.html") => ({
  path,
  html: `<!doctype html><html><head><title>One</title></head><body>${body}</body></html>`,
});

describe("the inline scripts of bundled pages", () => {
  it.each([
    ["a plain script", "<script>count()</script>", ["count()"]],
    ["a module", '<script type="module">count()</script>', ["count()"]],
    ["a script by its MIME type", '<script type="text/javascript">count()</script>', ["count()"]],
    ["a script with a file", '<script src="count.js"></script>', []],
    ["a data block", '<script type="application/ld+json">{"a": 1}</script>', []],
    [
      "line breaks as the parser reads them",
      "<script>one()\r\ntwo()\rthree()</script>",
      ["one()\ntwo()\nthree()"],
    ],
    ["markup kept as text", "<script>if (a < b) show('<p>')</script>", ["if (a < b) show('<p>')"]],
    ["a script in a comment", "<!-- <script>count()</script> -->", []],
  ])("are read from %s", (_, body, texts) => {
    expect(pageScriptTexts([page(body)])).toEqual(texts);
  });

  it("run by their hashes in the app's policy, each once", () => {
    // pageScriptTexts keeps repeats, so this list holds three texts, two of them alike. The policy
    // has to fold them into two hashes.
    const scripts = pageScriptTexts([
      page("<script>count()</script>"),
      page("<script>count()</script><script>more()</script>", "assets/error_page.html"),
    ]);
    const scriptSrc = contentSecurityPolicy(BUILD_SETTING_DEFAULTS, scripts)
      .split("; ")
      .find((directive) => directive.startsWith("script-src "));
    expect(scriptSrc).toContain(` ${scriptHash("count()")} ${scriptHash("more()")}`);
    // Splitting at a hash gives one piece more than the times it occurs, so two pieces mean it is
    // there once.
    expect(scriptSrc?.split(scriptHash("count()"))).toHaveLength(2);
    // As openssl dgst -sha256 -binary | base64 has it.
    expect(scriptHash("count()")).toBe("'sha256-PFuz8uOPOE1Rjm1r+tjFVTgUriqn32fAjZuKHyQqLiI='");
  });
});

describe("bundled pages the policy would refuse", () => {
  // pageScriptFaults puts "public/" before the page's own path.
  const FIELD = "public/downloaded_assets/pages/one.html";

  // For the link hidden by spaces and case, the tab is removed first, then the leading space is
  // skipped, and "JavaScript:go()" matches whatever its case.
  it.each([
    [
      "an event handler",
      '<button onclick="go()">Go</button>',
      "inline event handler (onclick= on <button>)",
    ],
    [
      "a handler in capitals",
      "<body><img src=a.png ONLOAD=shown()></body>",
      "inline event handler (onload= on <img>)",
    ],
    ["a javascript: link", '<a href="javascript:go()">Go</a>', "javascript: URL (href= on <a>)"],
    [
      "one hidden by spaces and case",
      '<a href=" \tJavaScript:go()">Go</a>',
      "javascript: URL (href= on <a>)",
    ],
    [
      "one broken by a line",
      '<a href="java\nscript:go()">Go</a>',
      "javascript: URL (href= on <a>)",
    ],
    [
      "a form's action",
      '<form action="javascript:send()"></form>',
      "javascript: URL (action= on <form>)",
    ],
    [
      "a frame's source",
      '<iframe src="javascript:go()"></iframe>',
      "javascript: URL (src= on <iframe>)",
    ],
  ])("are refused for %s, naming the page, the place and the fix", (_, body, fault) => {
    const [found, ...more] = pageScriptFaults([page(body)]);
    // A fragment must give exactly one fault, so the same attribute is not reported twice.
    expect(more).toEqual([]);
    expect(found?.field).toBe(FIELD);
    expect(found?.fault).toContain(fault);
    expect(found?.fault).toMatch(
      /: (attach it with addEventListener|run that code from) .*<script>/,
    );
  });

  // The title is not an attribute followed as a URL, and "data-onclick" does not begin with "on",
  // which the handler pattern requires.
  it.each([
    ["an inline script", "<script>document.title = 'x'</script>"],
    [
      "a link that merely says javascript",
      '<a href="guide.html" title="javascript: a guide">Guide</a>',
    ],
    ["text about handlers", "<p>Use onclick= in your own pages.</p>"],
    ["a data attribute", '<div data-onclick="go"></div>'],
  ])("are not refused for %s", (_, body) => {
    expect(pageScriptFaults([page(body)])).toEqual([]);
  });
});
