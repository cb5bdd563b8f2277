/*
 * Runs HTML through preparePage and parses the result again, so the checks see the tree a browser
 * would build rather than the raw text. One group covers what is put first in the head, another
 * the inlining of images and style sheets through a mocked loader, and the rest the rewriting of
 * CSS references and the detection of the app's start page. Inlining happens only when a third
 * argument is passed, so the head tests load nothing.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { absoluteCssReferences, preparePage, type Inlining } from "./page";

const BASE = "http://app.test/downloaded_assets/pages/One.html";
const PARTS = { baseHref: BASE, bridge: "window.bridged = true;", bridgeConfig: '{"token":"t"}' };

const parse = (html: string) => new DOMParser().parseFromString(html, "text/html");

describe("preparing a page", () => {
  it.each([
    [
      "a full page",
      "<!doctype html><html><head><title>One</title></head><body><p>x</p></body></html>",
    ],
    ["a page without a head", "<html><body><p>x</p></body></html>"],
    ["a fragment", "<p>x</p>"],
  ])("puts our base and then the bridge first into the head of %s", async (_case, html) => {
    const doc = parse((await preparePage(html, PARTS)).html);
    // Text and comments are not among children, so the first two elements are exactly what was
    // prepended, even where the parser had to create the head itself.
    const [base, bridge] = doc.head.children;
    expect(base?.outerHTML).toBe(`<base href="${BASE}">`);
    expect(bridge?.tagName).toBe("SCRIPT");
    expect(bridge?.textContent).toBe(PARTS.bridge);
    expect(bridge?.getAttribute("data-bridge")).toBe(PARTS.bridgeConfig);
    expect(doc.body.textContent).toBe("x");
  });

  it("runs the bridge before any script of the page, wherever the page put it", async () => {
    // The parser opens a head for the early script and ignores the later head tag, so both page
    // scripts end up in that head. With the bridge in front that makes three, and scripts lists
    // them in document order, which is the order they run in.
    const html = "<script>early()</script><head><script>own()</script></head>";
    const scripts = [...parse((await preparePage(html, PARTS)).html).scripts];
    expect(scripts.map((script) => script.textContent)).toHaveLength(3);
    expect(scripts[0]?.textContent).toBe(PARTS.bridge);
  });

  it("keeps our base ahead of one the page has, so links resolve against its folder", async () => {
    const html = '<head><base href="https://elsewhere.example/"></head>';
    const bases = parse((await preparePage(html, PARTS)).html).querySelectorAll("base");
    expect([...bases].map((base) => base.getAttribute("href"))).toEqual([
      BASE,
      "https://elsewhere.example/",
    ]);
  });

  it("writes a base with quotes and angle brackets as an attribute, not as markup", async () => {
    // Joined into markup as text, this address would close the attribute and add a script of its
    // own. Set as an attribute it is escaped on output, so parsing gives the same address back and
    // the bridge stays the only script.
    const baseHref = 'http://app.test/a"><script>x()</script>.html';
    const doc = parse((await preparePage("<p>x</p>", { ...PARTS, baseHref })).html);
    expect(doc.querySelector("base")?.getAttribute("href")).toBe(baseHref);
    expect(doc.scripts).toHaveLength(1);
  });

  it("names the page by its title", async () => {
    const page = await preparePage("<title>Glossary</title><p>x</p>", PARTS);
    expect(page.title).toBe("Glossary");
  });

  it("lets only the bridge run when page scripts are off", async () => {
    const page = await preparePage("<p onclick='x()'>x</p>", { ...PARTS, scriptNonce: "n0nce" });
    const head = parse(page.html).head;
    expect(head.querySelector("meta")?.getAttribute("content")).toBe("script-src 'nonce-n0nce'");
    expect(head.querySelector("meta")?.getAttribute("http-equiv")).toBe("Content-Security-Policy");
    expect(head.querySelector("script")?.getAttribute("nonce")).toBe("n0nce");
    // The policy must come before the page's own markup to cover it.
    expect(head.children[1]?.tagName).toBe("META");
  });
});

describe("putting the page's own files inline", () => {
  // The zero byte and the values above 0x7f would not survive being read as text, so the test
  // fails if the image does not travel as raw bytes.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
  const files: Record<string, Response> = {
    "http://app.test/downloaded_assets/pages/pic.jpg": new Response(JPEG, {
      headers: { "content-type": "image/jpeg" },
    }),
    "http://app.test/downloaded_assets/look.css": new Response(
      'h1 { background: url("img/sky.png") } @import "more.css";',
    ),
  };
  const inlining = (): Inlining & { load: ReturnType<typeof vi.fn> } => ({
    load: vi.fn((url: string) =>
      Promise.resolve(files[url]?.clone() ?? new Response(null, { status: 404 })),
    ),
    isOurs: (url) => url.startsWith("http://app.test/"),
  });

  it("turns our images into data and our style sheets into styles of the page", async () => {
    // The capital S checks that rel is matched without regard to case. The sheet's address
    // resolves against the page, so ../look.css leaves the pages folder and meets the table entry
    // in downloaded_assets.
    const html = `<head><link rel="Stylesheet" media="screen" href="../look.css"></head>
      <body><img alt="Picture" src="pic.jpg"></body>`;
    const doc = parse((await preparePage(html, PARTS, inlining())).html);

    expect(doc.querySelector("img")?.getAttribute("src")).toBe(
      `data:image/jpeg;base64,${btoa(String.fromCharCode(...JPEG))}`,
    );
    expect(doc.querySelector("link")).toBeNull();
    const style = doc.querySelector("style");
    expect(style?.getAttribute("media")).toBe("screen");
    // The references count from the sheet's own folder. Resolved against the page instead,
    // img/sky.png would wrongly point into downloaded_assets/pages.
    expect(style?.textContent).toBe(
      'h1 { background: url("http://app.test/downloaded_assets/img/sky.png") } ' +
        '@import "http://app.test/downloaded_assets/more.css";',
    );
  });

  it("leaves files of other origins, and ours that fail to load, as references", async () => {
    const html = `<img alt="Remote" src="https://cdn.example/a.png">
      <img alt="Missing" src="gone.jpg"><link rel="stylesheet" href="gone.css">`;
    const files = inlining();
    // Covers both ways a load can fail: the style sheet's promise rejects, while the image gets an
    // answer that is not ok. Either way the element has to stay untouched, since a rejection that
    // escaped would make the whole page fail.
    files.load.mockImplementation((url: string) =>
      url.endsWith(".css")
        ? Promise.reject(new TypeError("offline"))
        : Promise.resolve(new Response(null, { status: 404 })),
    );
    const doc = parse((await preparePage(html, PARTS, files)).html);

    expect([...doc.querySelectorAll("img")].map((image) => image.getAttribute("src"))).toEqual([
      "https://cdn.example/a.png",
      "gone.jpg",
    ]);
    expect(doc.querySelector("link")?.getAttribute("href")).toBe("gone.css");
    // The origin is checked before loading, so a foreign address never reaches the loader.
    expect(files.load).not.toHaveBeenCalledWith("https://cdn.example/a.png");
  });
});

describe("references of a style sheet moved into its page", () => {
  const SHEET = "http://app.test/styles/site.css";
  it.each([
    ["url(img/a.png)", 'url("http://app.test/styles/img/a.png")'],
    ["url( '../b.png' )", 'url("http://app.test/b.png")'],
    ['url("/c.png")', 'url("http://app.test/c.png")'],
    ["@import 'more.css';", "@import 'http://app.test/styles/more.css';"],
    ["url(data:image/png;base64,AAAA)", "url(data:image/png;base64,AAAA)"],
    ["url(#shape)", "url(#shape)"],
    ["url(https://cdn.example/x.woff2)", 'url("https://cdn.example/x.woff2")'],
  ])("%s becomes %s", (css, expected) => {
    expect(absoluteCssReferences(css, SHEET)).toBe(expected);
  });
});

describe("the app's own start page", () => {
  it("is recognised, so a server's fallback for a missing page never shows the app in a page", async () => {
    // Reads the real index.html, so the test fails if the marker there and APP_SHELL_MARKER drift
    // apart.
    const shell = readFileSync(resolve(import.meta.dirname, "../../../../index.html"), "utf8");
    const parts = { ...PARTS, baseHref: "http://app.test/downloaded_assets/x/chapter-3" };
    await expect(preparePage(shell, parts)).resolves.toMatchObject({ isAppShell: true });
    await expect(preparePage("<h1>Chapter 3</h1>", parts)).resolves.toMatchObject({
      isAppShell: false,
    });
  });
});
