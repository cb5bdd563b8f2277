/*
 * Checks how inline style attributes move into one stylesheet text: the markup keeps numbered
 * markers, and the rules carry the unescaped declarations.
 */
import { describe, expect, it } from "vitest";
import { inlineHomeStyles } from "./pageStyles";

describe("inlineHomeStyles", () => {
  // Numbers follow first appearance, so the third element reuses marker 0 and adds no rule.
  it("turns each style attribute into a marker and one rule per distinct style", () => {
    const { markup, styles } = inlineHomeStyles(
      '<div style="--a:1px"><span style="color:red">x</span><i style="--a:1px"></i></div>',
    );
    expect(markup).toBe(
      '<div data-prerender-style="0"><span data-prerender-style="1">x</span><i data-prerender-style="0"></i></div>',
    );
    expect(styles).toBe('[data-prerender-style="0"]{--a:1px}[data-prerender-style="1"]{color:red}');
  });

  // Attribute values arrive HTML-escaped, but a style block is not entity-decoded. The last case
  // also needs `</` broken up, or the text would close the block.
  it.each([
    [
      "quoted family names",
      "font-family:&quot;Lato&quot;, sans-serif",
      'font-family:"Lato", sans-serif',
    ],
    ["an ampersand", "--t:a&amp;b", "--t:a&b"],
    ["a text that would end the block", "--t:&lt;/style&gt;", "--t:<\\/style>"],
  ])("writes %s as the stylesheet reads it", (_what, attribute, declarations) => {
    expect(inlineHomeStyles(`<b style="${attribute}"></b>`).styles).toBe(
      `[data-prerender-style="0"]{${declarations}}`,
    );
  });

  it("leaves markup without styles as it is", () => {
    // This `style=` is text with escaped quotes, so the attribute pattern must not match it.
    expect(inlineHomeStyles("<p>style=&quot;x&quot;</p>")).toEqual({
      markup: "<p>style=&quot;x&quot;</p>",
      styles: "",
    });
  });
});
