/*
 * Checks the placeholder for a facility with no web layer: calling a method throws an error naming
 * the facility.
 */
import { describe, expect, it } from "vitest";
import type { AdNetwork } from "../ads";
import { unavailable } from "./index";

describe("a facility without a web layer", () => {
  it("names itself when used, and can still be awaited or passed around", async () => {
    const ads = unavailable<AdNetwork>("ads");
    expect(() => ads.createInterstitial({} as never)).toThrow(
      "platform: ads is not available in this build",
    );
    // Resolving a promise with an object reads its "then"; a failing function there would be
    // called and reject.
    await expect(Promise.resolve(ads)).resolves.toBe(ads);
  });
});
