/*
 * Checks that `precacheEntries` finds the injected list inside bundled worker code, and that it
 * answers undefined when no complete list is there.
 */
import { describe, expect, it } from "vitest";
import { precacheEntries } from "./precache";

describe("precacheEntries", () => {
  it("reads the injected list out of the worker's code", () => {
    // The array `[1,[2]]` ahead of the list must be passed over, since it does not open with a
    // record.
    const code =
      'try{self["workbox:core"]&&_()}catch{}var a=[1,[2]];Ye([{"revision":"f22b","url":"index.html"},' +
      '{"revision":null,"url":"assets/index-A.js"}]);Xe(`index.html`);';
    expect(precacheEntries(code)).toEqual([
      { url: "index.html", revision: "f22b" },
      { url: "assets/index-A.js", revision: null },
    ]);
  });

  it.each([
    { name: "no list", code: "self.addEventListener('fetch',()=>{})" },
    { name: "a list cut short", code: 'Ye([{"revision":"f22b","url":"index.html"}' },
  ])("answers nothing for $name", ({ code }) => {
    // The cut list lacks its closing bracket, so the pattern finds no match.
    expect(precacheEntries(code)).toBeUndefined();
  });
});
