import { describe, expect, it, vi } from "vitest";
import { createWebAssets } from "./assets";

describe("web assets", () => {
  it.each([
    ["/", "downloaded_assets/a.jpg", "/downloaded_assets/a.jpg"],
    ["/app/", "/assets/error_page.html", "/app/assets/error_page.html"],
  ])("serves paths under the base %s", (base, path, expected) => {
    expect(createWebAssets(base).url(path)).toBe(expected);
  });

  it.each([
    ["with an AVIF beside it", "/", "d/a.jpg", [{ url: "/d/a.avif", type: "image/avif" }]],
    ["under another base", "/app/", "/d/a.jpg", [{ url: "/app/d/a.avif", type: "image/avif" }]],
    ["without one", "/", "d/b.jpg", []],
    ["that is the AVIF itself", "/", "d/a.avif", []],
  ])("offers a picture %s in that encoding", (_case, base, path, expected) => {
    const assets = createWebAssets(base, fetch, ["d/a.avif"]);
    expect(assets.sources(path)).toEqual(expected);
  });

  it("loads the bytes, and fails for an answer that is not OK", async () => {
    const load = vi.fn(async (url: string) =>
      url.endsWith("missing.mp3")
        ? new Response("", { status: 404 })
        : new Response(new Uint8Array([1, 2, 3])),
    );
    const assets = createWebAssets("/", load as unknown as typeof fetch);
    expect(new Uint8Array(await assets.load("a.mp3"))).toEqual(new Uint8Array([1, 2, 3]));
    await expect(assets.load("missing.mp3")).rejects.toThrow("missing.mp3 answered 404");
  });
});
