/*
 * Pins how asset paths become URLs under the app's base, which pictures get an AVIF source, and
 * what loading yields or throws. Where the AVIF flag is not passed, its default is evaluated, so
 * `__AVIF_BESIDE_JPEG__` must be defined wherever these tests run.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebAssets } from "./assets";

describe("web assets", () => {
  it.each([
    ["/", "downloaded_assets/a.jpg", "/downloaded_assets/a.jpg"],
    ["/app/", "/assets/error_page.html", "/app/assets/error_page.html"],
  ])("serves paths under the base %s", (base, path, expected) => {
    // Leading slashes are stripped before joining: "/app/" with "/assets/error_page.html" gives
    // one slash between them, not two.
    expect(createWebAssets(base).url(path)).toBe(expected);
  });

  it.each<[string, boolean, string, string, { url: string; type: string }[]]>([
    ["a JPEG, in AVIF", true, "/", "d/a.jpg", [{ url: "/d/a.avif", type: "image/avif" }]],
    [
      "a JPEG under another base",
      true,
      "/app/",
      "/d/a.JPEG",
      [{ url: "/app/d/a.avif", type: "image/avif" }],
    ],
    ["a PNG, in no other encoding", true, "/", "d/b.png", []],
    ["an AVIF, as itself", true, "/", "d/a.avif", []],
    ["a JPEG of an app without AVIFs, as itself", false, "/", "d/a.jpg", []],
  ])("offers %s", (_case, avifBesideJpeg, base, path, expected) => {
    const assets = createWebAssets(base, fetch, avifBesideJpeg);
    expect(assets.sources(path)).toEqual(expected);
  });

  it("loads the bytes, and fails for an answer that is not OK", async () => {
    const load = vi.fn(async (url: string) =>
      url.endsWith("missing.mp3")
        ? new Response("", { status: 404 })
        : new Response(new Uint8Array([1, 2, 3])),
    );
    // The requested URL is "/missing.mp3", but the error names the path as the caller gave it,
    // without the base.
    const assets = createWebAssets("/", load as unknown as typeof fetch);
    expect(new Uint8Array(await assets.load("a.mp3"))).toEqual(new Uint8Array([1, 2, 3]));
    await expect(assets.load("missing.mp3")).rejects.toThrow("missing.mp3 answered 404");
  });
});
