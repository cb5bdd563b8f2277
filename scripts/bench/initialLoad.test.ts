/*
 * Checks how a build's initial load is found, from the text matching up to the whole walk. The
 * first three groups cover import specifiers, page tags and path resolution separately; the last
 * joins them over a small build held in memory, so no files are read from disk.
 */
import { describe, expect, it } from "vitest";
import { initialLoad, pageReferences, resolveReference, staticImports } from "./initialLoad";

describe("staticImports", () => {
  // A dynamic import fails to match because a bracket follows the keyword where a quote or a
  // binding list must stand. The last case fails on the character before the keyword: a dot or a
  // word character rules it out.
  it.each([
    { code: 'import{a as b}from"./chunk-1.js";', expected: ["./chunk-1.js"] },
    { code: 'import"./side.js";import*as x from"./ns.js"', expected: ["./side.js", "./ns.js"] },
    { code: "import x, { y } from './named.js'", expected: ["./named.js"] },
    { code: 'export{a}from"./re.js";export*from"./all.js"', expected: ["./re.js", "./all.js"] },
    { code: 'const m=import("./lazy.js");import.meta.url', expected: [] },
    { code: 'x.import("./not.js");my_import"./no.js"', expected: [] },
  ])("finds $expected in $code", ({ code, expected }) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe("pageReferences", () => {
  it("takes scripts, stylesheets and module preloads, not icons or other hosts", () => {
    const html = `<head>
      <link rel="icon" href="/icons/icon.png">
      <script type="module" crossorigin src="/assets/index-A.js"></script>
      <link rel=stylesheet href='/assets/index-B.css'>
      <link rel="modulepreload" href="./assets/vendor-C.js?v=1">
      <script src="https://elsewhere.example/tag.js"></script>
      <script>inline()</script>
      <script data-entry="/assets/later-D.js" data-preload="/assets/kit-E.js">load()</script>
    </head>`;
    // The query is cut from the vendor path, and the inline script adds nothing as it has no src.
    // The loader's data attributes count as scripts.
    expect(pageReferences(html)).toEqual([
      { path: "assets/index-A.js", kind: "js" },
      { path: "assets/index-B.css", kind: "css" },
      { path: "assets/vendor-C.js", kind: "js" },
      { path: "assets/later-D.js", kind: "js" },
      { path: "assets/kit-E.js", kind: "js" },
    ]);
  });
});

describe("resolveReference", () => {
  // From assets/a.js, "../../out.js" normalises to "../out.js", which lies above the build folder.
  it.each([
    { from: "assets/a.js", reference: "./b.js", expected: "assets/b.js" },
    { from: "assets/a.js", reference: "/x/c.js", expected: "x/c.js" },
    { from: "assets/a.js", reference: "../../out.js", expected: undefined },
    { from: "index.html", reference: "data:text/javascript,1", expected: undefined },
    { from: "index.html", reference: "//cdn.example/a.js", expected: undefined },
  ])("$reference from $from is $expected", ({ from, reference, expected }) => {
    expect(resolveReference(from, reference)).toBe(expected);
  });
});

describe("initialLoad", () => {
  // The string in setup.js does match the import pattern; it drops out only because reading
  // assets/missing.js gives undefined. The lazy chunk does exist here, so its absence from the
  // result shows that dynamic imports are not followed.
  const build: Record<string, string> = {
    "index.html":
      '<script type="module" src="/assets/entry.js"></script><link rel="stylesheet" href="/assets/app.css">',
    "assets/entry.js":
      'import{a}from"./shared.js";import"./setup.js";const l=()=>import("./lazy.js");',
    "assets/setup.js": 'import{a}from"./shared.js";const s="import x from \'./missing.js\'";',
    "assets/shared.js": "export const a=1;",
    "assets/lazy.js": 'import{a}from"./shared.js";',
    "assets/app.css": "body{}",
  };

  it("follows static imports once each and leaves lazy chunks and missing files out", () => {
    // The order is breadth first: the stylesheet was queued with the entry, ahead of the entry's
    // own imports. setup.js queues shared.js a second time, and that repeat is skipped.
    expect(initialLoad((path) => build[path])).toEqual([
      { path: "index.html", kind: "html" },
      { path: "assets/entry.js", kind: "js" },
      { path: "assets/app.css", kind: "css" },
      { path: "assets/shared.js", kind: "js" },
      { path: "assets/setup.js", kind: "js" },
    ]);
  });

  it("needs the page", () => {
    expect(() => initialLoad(() => undefined)).toThrow(/no index\.html/);
  });
});
