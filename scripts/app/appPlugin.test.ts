/*
 * Pins how favicon() picks one icon from an app's list: it drops icons without the "any" purpose,
 * then takes the smallest first side.
 */
import { describe, expect, it } from "vitest";
import type { ManifestIcon } from "./appFolder";
import { favicon } from "./appPlugin";

/**
 * An omitted purpose leaves the key out, which favicon() reads as "any".
 */
const icon = (src: string, sizes: string, purpose?: string): ManifestIcon => ({
  src,
  sizes,
  type: "image/png",
  ...(purpose === undefined ? {} : { purpose }),
});

describe("the page's favicon", () => {
  // "maskable any" splits into two words, so 32 stays in and beats 192; the size "any" parses to
  // no number and counts as infinite, so 192 wins.
  it.each([
    ["the smallest icon", [icon("192", "192x192"), icon("48", "48x48")], "48"],
    [
      "no icon that is only maskable",
      [icon("192", "192x192"), icon("m", "32x32", "maskable")],
      "192",
    ],
    ["one also meant as any", [icon("192", "192x192"), icon("m", "32x32", "maskable any")], "m"],
    ["a sized icon over one of any size", [icon("svg", "any"), icon("192", "192x192")], "192"],
  ])("is %s", (_case, icons, src) => {
    expect(favicon(icons).src).toBe(src);
  });

  it("cannot be chosen from maskable icons alone", () => {
    // The filter leaves nothing here, so favicon() throws instead of falling back to the maskable
    // icon.
    expect(() => favicon([icon("m", "512x512", "maskable")])).toThrow(/not only maskable/);
  });
});
