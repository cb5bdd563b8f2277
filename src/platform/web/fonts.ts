import lato700Italic from "@fontsource/lato/files/lato-latin-700-italic.woff2";
import lato700 from "@fontsource/lato/files/lato-latin-700-normal.woff2";
import roboto300 from "@fontsource/roboto/files/roboto-latin-300-normal.woff2";
import roboto400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2";
import roboto500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2";
import roboto700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2";
import type { FontLoader } from "../fonts";

interface ShippedFace {
  readonly weight: number;
  readonly italic: boolean;
  readonly file: string;
}

/**
 * Only the faces the themes use, woff2 only, Latin only: the packages carry no Arabic, which
 * falls through to the system's fonts by the range.
 */
const FACES: Readonly<Record<string, readonly ShippedFace[]>> = {
  Roboto: [
    { weight: 300, italic: false, file: roboto300 },
    { weight: 400, italic: false, file: roboto400 },
    { weight: 500, italic: false, file: roboto500 },
    { weight: 700, italic: false, file: roboto700 },
  ],
  Lato: [
    { weight: 700, italic: false, file: lato700 },
    { weight: 700, italic: true, file: lato700Italic },
  ],
};

/** The Latin subset, as the packages cut it; the stand-ins (fonts.css) cover the same. */
const LATIN =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, " +
  "U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

export interface FontFaces {
  add(face: FontFace): unknown;
  /** A face made from its source; `new FontFace` in the browser. */
  create(family: string, source: string, descriptors: FontFaceDescriptors): FontFace;
}

const documentFaces = (): FontFaces => ({
  add: (face) => document.fonts.add(face),
  create: (family, source, descriptors) => new FontFace(family, source, descriptors),
});

export function createWebFontLoader(faces: FontFaces = documentFaces()) {
  const declared = new Map<string, readonly FontFace[]>();
  const declare = (family: string) => {
    let known = declared.get(family);
    if (known === undefined) {
      known = (FACES[family] ?? []).map(({ weight, italic, file }) => {
        const face = faces.create(family, `url("${file}") format("woff2")`, {
          weight: String(weight),
          style: italic ? "italic" : "normal",
          // Text paints at once in the stand-in and swaps when the file is in.
          display: "swap",
          unicodeRange: LATIN,
        });
        faces.add(face);
        return face;
      });
      declared.set(family, known);
    }
    return known;
  };
  return {
    has: (family: string) => Object.hasOwn(FACES, family),
    attach() {
      // Declared, a face's file is fetched once text set in it is laid out.
      for (const family of Object.keys(FACES)) declare(family);
    },
    async load(family: string): Promise<void> {
      if (!Object.hasOwn(FACES, family)) {
        throw new Error(`fonts: the family "${family}" is not shipped`);
      }
      await Promise.all(declare(family).map((face) => face.load()));
    },
  } satisfies FontLoader;
}
