/*
 * Checks the path from a font look-up through the connected loader to the zone handler, with a
 * loader that has one family and fails to load it.
 */
import { describe, expect, it, vi } from "vitest";
import type { FontLoader } from "../platform/fonts";

describe("connectPlatformFonts", () => {
  it("loads the used families the platform has and sends load failures to the zone", async () => {
    // The look-up keeps its used families in module state, so the reset has to precede the imports
    // below, which then share one fresh set of modules.
    vi.resetModules();
    const { setZoneHandler } = await import("../base/zone");
    const { fontLookup } = await import("./fontLookup");
    const { connectPlatformFonts } = await import("./fontLoading");
    const failure = new Error("font file missing");
    const failed = Promise.reject(failure);
    const loader: FontLoader = {
      has: (family) => family === "Lato",
      load: vi.fn(() => failed),
    };
    const reported: unknown[] = [];
    setZoneHandler((error) => void reported.push(error));

    // Roboto is handed over on connecting, where `has` turns it down; Lato reaches the hook on its
    // first look-up afterwards.
    fontLookup("Roboto", { inherit: true, color: 0, size: 10, weight: 400, italic: false });
    connectPlatformFonts(loader);
    fontLookup("Lato", { inherit: true, color: 0, size: 10, weight: 700, italic: false });
    // Handlers run in the order they were attached, so the loader's ran before this one.
    await failed.catch(() => undefined);
    expect(reported).toEqual([failure]);
    expect(loader.load).toHaveBeenCalledExactlyOnceWith("Lato");
  });
});
