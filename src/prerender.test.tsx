// @vitest-environment node
import { describe, expect, it } from "vitest";
import { renderHome } from "./prerender";

// Nothing provides the global platform here: the first screen draws from the tree's scope alone,
// and a view that needs more names itself.
describe("the build's drawing of the first screen", () => {
  it("draws the home screen and names its lead image from asset addresses alone", () => {
    const home = renderHome("/base/");
    expect(home.html).toMatch(/^<div class="theme-scope root-app"/);
    expect(home.leadImage).toMatch(/^\/base\/downloaded_assets\//);
    expect(home.html).toContain(`src="${home.leadImage}"`);
  });
});
