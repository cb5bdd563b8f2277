import { describe, expect, it, vi } from "vitest";
import { createWebFontLoader, type FontFaces } from "./fonts";

interface MadeFace {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
  readonly load: ReturnType<typeof vi.fn>;
}

/** A face set that records the faces made and added; `failing` files do not load. */
function faceSet(failing: RegExp = /^$/) {
  const added: MadeFace[] = [];
  const faces: FontFaces = {
    add: (face) => added.push(face as unknown as MadeFace),
    create: (family, source, descriptors) => {
      const load = vi.fn(async () => {
        if (failing.test(source)) throw new Error(`NetworkError: ${source}`);
      });
      return { family, source, descriptors, load } as unknown as FontFace;
    },
  };
  const described = () =>
    added.map(({ family, descriptors }) => `${family} ${descriptors.style} ${descriptors.weight}`);
  return { faces, added, described };
}

describe("web font loader", () => {
  it.each([
    ["Roboto", true],
    ["Lato", true],
    ["Arial", false],
    ["hasOwnProperty", false],
  ])("knows %s: %s", (family, known) => {
    expect(createWebFontLoader(faceSet().faces).has(family)).toBe(known);
  });

  it("declares nothing until attached, then every shipped face once, swapping in", async () => {
    const { faces, added, described } = faceSet();
    const loader = createWebFontLoader(faces);
    expect(added).toEqual([]);
    loader.attach();
    await loader.load("Lato");
    expect(described()).toEqual([
      "Roboto normal 300",
      "Roboto normal 400",
      "Roboto normal 500",
      "Roboto normal 700",
      "Lato normal 700",
      "Lato italic 700",
    ]);
    for (const { source, descriptors } of added) {
      expect(source).toMatch(/^url\(".+\.woff2"\) format\("woff2"\)$/);
      expect(descriptors).toMatchObject({ display: "swap", unicodeRange: /^U\+0000-00FF, / });
    }
    // Only the family asked for is fetched; the others wait for text set in them.
    expect(
      added.filter((face) => face.load.mock.calls.length > 0).map((face) => face.family),
    ).toEqual(["Lato", "Lato"]);
  });

  it("declares and loads a family asked for before the faces are attached", async () => {
    const { faces, described } = faceSet();
    await createWebFontLoader(faces).load("Lato");
    expect(described()).toEqual(["Lato normal 700", "Lato italic 700"]);
  });

  it("fails when a face's file does not load, or the family is not shipped", async () => {
    const loader = createWebFontLoader(faceSet(/italic/).faces);
    await expect(loader.load("Lato")).rejects.toThrow(/NetworkError: .*italic/);
    await expect(loader.load("Arial")).rejects.toThrow('"Arial" is not shipped');
  });
});
