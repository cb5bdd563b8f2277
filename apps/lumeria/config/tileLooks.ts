// Looks shared by the dashboard's tiles. Lumeria's configuration values.
import type { EdgeInsets, TileShape } from "@runtime/config/dashboard";
import type { Colour, IconStyle, TextStyle } from "@runtime/config/theme";
import { fontLookup } from "@runtime/theme/fontLookup";

// Through the look-up, so the family's files get loaded once start-up connects the loader.
function lato(color: Colour, size: number, italic: boolean): TextStyle {
  return fontLookup("Lato", { inherit: true, color, size, weight: 700, italic });
}

export const titleStyle = (color: Colour, size = 30): TextStyle => lato(color, size, false);
export const subtitleStyle = (color: Colour, size = 30): TextStyle => lato(color, size, true);

export function roundedShape(sideColor: Colour, sideWidth: number): TileShape {
  return { radius: 5, sideColor, sideWidth };
}

export const margin = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

export const TILE_ICON_STYLE: IconStyle = { color: 0xff000000, opacity: 1, size: 20 };

/** Every tile spans the full width: 2 of the 2 columns. */
export const TILE_WIDTH_UNITS = 2;
