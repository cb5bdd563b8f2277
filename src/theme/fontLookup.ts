import type { TextStyle } from "../config/theme";

/** The font families this build ships. */
export const KNOWN_FONT_FAMILIES: readonly string[] = ["Roboto", "Lato"];

/** Raised for a family name the look-up does not know. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";
}

type FontUsedHook = (family: string) => void;

const usedFamilies = new Set<string>();
let onFontUsed: FontUsedHook | undefined;

/**
 * Returns `base` with the family applied. Generated values call this at module load, before
 * any platform exists, so loading is left to a hook connected later by start-up.
 */
export function fontLookup(family: string, base: TextStyle): TextStyle {
  if (!KNOWN_FONT_FAMILIES.includes(family)) {
    throw new ArgumentError(`No font family by name '${family}' was found.`);
  }
  if (!usedFamilies.has(family)) {
    usedFamilies.add(family);
    onFontUsed?.(family);
  }
  return { ...base, fontFamily: family };
}

/**
 * Connects the loader that makes font files available. Families looked up before the
 * connection are handed over at once; later ones on their first look-up.
 */
export function connectFontLoader(hook: FontUsedHook | undefined): void {
  onFontUsed = hook;
  if (hook !== undefined) for (const family of usedFamilies) hook(family);
}
