import type { FontLoader } from "../fonts";

/** The faces the app's font-face rules declare (files ship with the app). */
const FACES: Readonly<Record<string, readonly string[]>> = {
  Roboto: ["300 16px Roboto", "400 16px Roboto", "500 16px Roboto", "700 16px Roboto"],
  Lato: ["700 16px Lato", "italic 700 16px Lato"],
};

export type FontFaces = Pick<FontFaceSet, "load">;

export function createWebFontLoader(faces: FontFaces = document.fonts) {
  return {
    has: (family: string) => Object.hasOwn(FACES, family),
    async load(family: string): Promise<void> {
      const wanted = Object.hasOwn(FACES, family) ? FACES[family] : undefined;
      if (wanted === undefined) throw new Error(`fonts: the family "${family}" is not shipped`);
      const loaded = await Promise.all(wanted.map((font) => faces.load(font)));
      // An empty answer means no font-face rule matched: the stylesheet is missing.
      if (loaded.some((matches) => matches.length === 0)) {
        throw new Error(`fonts: no font files are declared for "${family}"`);
      }
    },
  } satisfies FontLoader;
}
