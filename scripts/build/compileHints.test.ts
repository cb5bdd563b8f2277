/*
 * Runs addCompileHints over a small hand-made bundle with an entry chunk, a later chunk and a map
 * asset for each. Both copies of a map are checked, the one on the chunk and the serialized asset.
 */
import { describe, expect, it } from "vitest";
import { addCompileHints, EAGER_COMPILE_HINT, type BundleFile } from "./compileHints";

/**
 * Semicolons separate generated lines, so this maps two lines, and one more in front shifts both
 * down.
 */
const MAPPINGS = "AAAA;AACA";
const chunk = (fileName: string, isEntry: boolean): BundleFile => ({
  type: "chunk",
  fileName,
  isEntry,
  code: "start();\n",
  map: { mappings: MAPPINGS },
});
const mapAsset = (fileName: string): BundleFile => ({
  type: "asset",
  fileName,
  source: JSON.stringify({ version: 3, mappings: MAPPINGS }),
});

describe("compile hints", () => {
  it("go atop entry chunks only, moving their source maps down by the line they add", () => {
    const bundle = {
      "index.js": chunk("index.js", true),
      "index.js.map": mapAsset("index.js.map"),
      "later.js": chunk("later.js", false),
      "later.js.map": mapAsset("later.js.map"),
    };
    // Changes the bundle in place, so the checks below read the same objects.
    addCompileHints(bundle);

    const seen = (name: keyof typeof bundle) => {
      const file = bundle[name];
      return file.type === "chunk"
        ? [file.code, file.map?.mappings]
        : (JSON.parse(String(file.source)) as { mappings: string }).mappings;
    };
    // One semicolon is right only while the hint holds exactly one line break, at its end.
    expect(EAGER_COMPILE_HINT).toMatch(/^[^\n]*\n$/);
    expect(seen("index.js")).toEqual([`${EAGER_COMPILE_HINT}start();\n`, `;${MAPPINGS}`]);
    expect(seen("index.js.map")).toBe(`;${MAPPINGS}`);
    expect(seen("later.js")).toEqual(["start();\n", MAPPINGS]);
    expect(seen("later.js.map")).toBe(MAPPINGS);
  });
});
