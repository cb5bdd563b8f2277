// @vitest-environment node
import { describe, expect, it } from "vitest";
import { renderHome } from "./prerender";

// Nothing provides the global platform here: the first screen draws from the tree's scope alone,
// and a view that needs more names itself.
describe("the build's drawing of the first screen", () => {
  it("draws the home screen and names its lead image from asset addresses alone", () => {
    const home = renderHome("/base/");
    expect(home.html).toMatch(/^<div class="theme-scope root-app"/);
    // The app's asset script writes an AVIF beside the tile's JPEG: the preload names the one
    // its picture offers first, and the picture keeps the JPEG for browsers without AVIF.
    const { url, type } = home.leadImage ?? {};
    expect(url).toMatch(/^\/base\/downloaded_assets\/.*\.avif$/);
    expect(type).toBe("image/avif");
    expect(home.html).toContain(`<source type="image/avif" srcset="${url}"/>`);
    expect(home.html).toContain(`src="${url?.replace(/\.avif$/, ".jpg")}"`);
  });
});
