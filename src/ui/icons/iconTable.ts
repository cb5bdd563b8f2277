import { faFileArchive, faInfo, faMusic, faTh } from "@fortawesome/free-solid-svg-icons";
import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import type { IconData } from "../../config/icon";

/** Path data of one icon, drawn in a `width` x `height` box. */
export interface IconGlyph {
  readonly width: number;
  readonly height: number;
  readonly path: string;
  /** Flipped in right-to-left layouts (arrows). */
  readonly mirrored?: boolean;
}

interface MaterialEntry extends IconGlyph {
  /** The file of the Material SVG set the path was copied from. */
  readonly source: string;
}

function material(source: string, path: string, mirrored = false): MaterialEntry {
  return { source, width: 24, height: 24, path, ...(mirrored ? { mirrored } : {}) };
}

/**
 * The toolkit's Material code points number its own icon font, not Google's; each is mapped
 * here by the role it plays in the app. Paths are copied so only these few icons ship.
 */
export const MATERIAL_ICONS: ReadonlyMap<number, MaterialEntry> = new Map([
  [
    0xe33d, // info outline
    material(
      "outlined/info",
      "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z",
    ),
  ],
  [
    0xe093, // arrow back
    material(
      "filled/arrow_back",
      "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
      true,
    ),
  ],
  [
    0xe567, // search
    material(
      "filled/search",
      "M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
    ),
  ],
  [
    0xe415, // music note: the artwork placeholder
    material(
      "filled/music_note",
      "M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z",
    ),
  ],
  [0xe5be, material("filled/skip_previous", "M6 6h2v12H6zm3.5 6 8.5 6V6z")],
  [0xe5bd, material("filled/skip_next", "m6 18 8.5-6L6 6v12zM16 6v12h2V6h-2z")],
  [
    0xe2b8, // list: the queue toggle
    material(
      "filled/list",
      "M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z",
    ),
  ],
  [
    0xe3bb, // repeat
    material("filled/repeat", "M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z"),
  ],
  [
    0xee3b, // the set-as menu: a ringing phone
    material(
      "filled/phonelink_ring",
      "m20.1 7.7-1 1c1.8 1.8 1.8 4.6 0 6.5l1 1c2.5-2.3 2.5-6.1 0-8.5zM18 9.8l-1 1c.5.7.5 1.6 0 2.3l1 1c1.2-1.2 1.2-3 0-4.3zM14 1H4c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 19H4V4h10v16z",
    ),
  ],
  [
    0xe4a9, // ringtone
    material(
      "filled/ring_volume",
      "M23.71 16.67A16.971 16.971 0 0 0 12 12C7.46 12 3.34 13.78.29 16.67c-.18.18-.29.43-.29.71 0 .28.11.53.29.71l2.48 2.48c.18.18.43.29.71.29.27 0 .52-.11.7-.28.79-.74 1.69-1.36 2.66-1.85.33-.16.56-.5.56-.9v-3.1c1.45-.48 3-.73 4.6-.73s3.15.25 4.6.72v3.1c0 .39.23.74.56.9.98.49 1.87 1.12 2.66 1.85.18.18.43.28.7.28.28 0 .53-.11.71-.29l2.48-2.48c.18-.18.29-.43.29-.71a.99.99 0 0 0-.29-.7zM21.16 6.26l-1.41-1.41-3.56 3.55 1.41 1.41s3.45-3.52 3.56-3.55zM13 2h-2v5h2V2zM6.4 9.81 7.81 8.4 4.26 4.84 2.84 6.26c.11.03 3.56 3.55 3.56 3.55z",
    ),
  ],
  [
    0xee78, // notification sound
    material(
      "filled/notifications",
      "M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z",
    ),
  ],
  [
    0xe072, // alarm sound
    material(
      "filled/alarm",
      "m22 5.72-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM12.5 8H11v6l4.75 2.85.75-1.23-4-2.37V8zM12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9a9 9 0 0 0 0-18zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z",
    ),
  ],
]);

function fontAwesome(definition: IconDefinition): readonly [number, IconGlyph] {
  const [width, height, , unicode, path] = definition.icon;
  return [Number.parseInt(unicode, 16), { width, height, path: String(path) }];
}

/** Font Awesome 5 Solid, keyed by each icon's own code point. */
export const FONT_AWESOME_ICONS: ReadonlyMap<number, IconGlyph> = new Map(
  [faMusic, faFileArchive, faTh, faInfo].map(fontAwesome),
);

/** Icons the view kit draws that no configuration names. */
export const KIT_ICONS = {
  menu: material("filled/menu", "M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z"),
  moreVert: material(
    "filled/more_vert",
    "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z",
  ),
  play: material("filled/play_arrow", "M8 5v14l11-7z"),
  pause: material("filled/pause", "M6 19h4V5H6v14zm8-14v14h4V5h-4z"),
} as const satisfies Record<string, MaterialEntry>;

const FAMILIES: Readonly<Record<string, ReadonlyMap<number, IconGlyph>>> = {
  MaterialIcons: MATERIAL_ICONS,
  FontAwesome5_Solid: FONT_AWESOME_ICONS,
};

export type IconRef = IconData | IconGlyph | number;

function isGlyph(icon: IconData | IconGlyph): icon is IconGlyph {
  return "path" in icon;
}

/** The glyph for an icon; a bare code point may be of either font (their ranges differ). */
export function resolveIcon(icon: IconRef): IconGlyph | undefined {
  if (typeof icon === "number") return MATERIAL_ICONS.get(icon) ?? FONT_AWESOME_ICONS.get(icon);
  if (isGlyph(icon)) return icon;
  const family = Object.hasOwn(FAMILIES, icon.fontFamily) ? FAMILIES[icon.fontFamily] : undefined;
  return family?.get(icon.codePoint);
}
