/*
 * Checks which font families the web loader knows and that loading one asks for its faces, with a
 * fake in place of document.fonts.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebFontLoader, type FontFaces } from "./fonts";

function faceSet(declared: readonly string[]): FontFaces & { load: ReturnType<typeof vi.fn> } {
  // A font text that is not declared resolves to an empty list rather than rejecting, which is the
  // case the loader has to turn into an error.
  return {
    load: vi.fn(async (font: string) => (declared.includes(font) ? [{} as FontFace] : [])),
  };
}

describe("web font loader", () => {
  it.each([
    ["Roboto", true],
    ["Lato", true],
    ["Arial", false],
    ["hasOwnProperty", false],
  ])("knows %s: %s", (family, known) => {
    // "hasOwnProperty" guards the own-property check: a plain lookup would find the inherited
    // method and report a family.
    expect(createWebFontLoader(faceSet([])).has(family)).toBe(known);
  });

  it("loads every shipped face of the family", async () => {
    const faces = faceSet(["700 16px Lato", "italic 700 16px Lato"]);
    await createWebFontLoader(faces).load("Lato");
    expect(faces.load.mock.calls.map(([font]) => font)).toEqual([
      "700 16px Lato",
      "italic 700 16px Lato",
    ]);
  });

  it("fails when a face has no font-face rule, or the family is not shipped", async () => {
    // Only one of Lato's two faces is declared, so a partly declared family fails as a whole.
    const loader = createWebFontLoader(faceSet(["700 16px Lato"]));
    await expect(loader.load("Lato")).rejects.toThrow('no font files are declared for "Lato"');
    await expect(loader.load("Arial")).rejects.toThrow('"Arial" is not shipped');
  });
});
