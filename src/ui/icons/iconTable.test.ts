/*
 * Checks the icon tables against what the app looks up and against the installed Material svg
 * files. Glyphs are resolved both through a named font and by bare code point, and each copied
 * Material path is compared with its source.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import type { IconData } from "../../config/icon";
import { FONT_AWESOME_ICONS, KIT_ICONS, MATERIAL_ICONS, resolveIcon } from "./iconTable";

/**
 * Used for its `resolve`, which finds the svg files inside the installed package.
 */
const require = createRequire(import.meta.url);

function iconData(codePoint: number, fontFamily: string): IconData {
  return { codePoint, fontFamily, fontPackage: null, matchTextDirection: false };
}

const FA = "FontAwesome5_Solid";
const MATERIAL = "MaterialIcons";

describe("icon table", () => {
  it.each<readonly [number, string, number]>([
    [0xf001, FA, 512],
    [0xf1c6, FA, 384],
    [0xf00a, FA, 512],
    [0xf129, FA, 192],
    ...[
      0xe33d, 0xe093, 0xe567, 0xe415, 0xe5be, 0xe5bd, 0xe2b8, 0xe3bb, 0xee3b, 0xe4a9, 0xee78,
      0xe072,
    ].map((codePoint) => [codePoint, MATERIAL, 24] as const),
  ])("resolves code point %d of %s", (codePoint, family, width) => {
    const glyph = resolveIcon(iconData(codePoint, family));
    expect(glyph?.width).toBe(width);
    expect(glyph?.path).toMatch(/^[Mm]/);
    // A bare code point must give the very same object. Material is searched first, so this would
    // fail for a Font Awesome icon whose code point Material also held.
    expect(resolveIcon(codePoint)).toBe(glyph);
  });

  it("looks a code point up only in the font it names", () => {
    // 0xf001 exists in Font Awesome and 0xe33d in Material, so these miss only because of the font
    // named; 0x1234 is in neither table.
    expect(resolveIcon(iconData(0xf001, MATERIAL))).toBeUndefined();
    expect(resolveIcon(iconData(0xe33d, FA))).toBeUndefined();
    expect(resolveIcon(iconData(0xe33d, "Unknown"))).toBeUndefined();
    expect(resolveIcon(0x1234)).toBeUndefined();
  });

  it.each([...MATERIAL_ICONS.values(), ...Object.values(KIT_ICONS)].map((e) => [e.source, e]))(
    "copies %s exactly from the Material set",
    (source, entry) => {
      const svg = readFileSync(require.resolve(`@material-design-icons/svg/${source}.svg`), "utf8");
      // The next check reads just the first path, so an icon drawn with several would otherwise
      // pass while partly copied.
      expect(svg.match(/<path d="([^"]+)"/g)).toHaveLength(1);
      expect(entry.path).toBe(/<path d="([^"]+)"/.exec(svg)?.[1]);
    },
  );

  it("mirrors only the back arrow in right-to-left layouts", () => {
    // Entries that do not mirror lack the flag altogether.
    const mirrored = [...MATERIAL_ICONS].filter(([, glyph]) => glyph.mirrored === true);
    expect(mirrored.map(([codePoint]) => codePoint)).toEqual([0xe093]);
    expect([...FONT_AWESOME_ICONS.values()].some((glyph) => glyph.mirrored)).toBe(false);
  });
});
