/*
 * Tests that the look-up merges a known family into a style, throws for an unknown one, and tells
 * the connected hook about a family once.
 */
import { describe, expect, it, vi } from "vitest";
import type { TextStyle } from "../config/theme";

const base: TextStyle = { inherit: true, color: 0xff000000, size: 14, weight: 700, italic: true };

// The look-up remembers the families it has seen, so each test starts from a fresh module.
async function freshLookup() {
  vi.resetModules();
  return import("./fontLookup");
}

describe("fontLookup", () => {
  it.each(["Roboto", "Lato"])("applies %s and keeps the rest of the style", async (family) => {
    const { fontLookup } = await freshLookup();
    expect(fontLookup(family, base)).toEqual({ ...base, fontFamily: family });
  });

  it.each(["roboto", "Arial", ""])("fails for the unknown family %j", async (family) => {
    // The class comes from the same import as the function: after a reset, another import would
    // carry a different `ArgumentError` that this one is no instance of.
    const { fontLookup, ArgumentError } = await freshLookup();
    const lookUp = () => fontLookup(family, base);
    expect(lookUp).toThrow(ArgumentError);
    expect(lookUp).toThrow(`No font family by name '${family}' was found.`);
  });

  it("hands each family to the loader once, those looked up before connecting included", async () => {
    const { fontLookup, connectFontLoader } = await freshLookup();
    fontLookup("Roboto", base);
    fontLookup("Roboto", base);
    const loaded: string[] = [];
    connectFontLoader((family) => loaded.push(family));
    fontLookup("Lato", base);
    fontLookup("Roboto", base);
    // Roboto arrives while connecting and Lato on its first look-up; the repeated Roboto calls add
    // nothing because the set already holds it.
    expect(loaded).toEqual(["Roboto", "Lato"]);
  });
});
