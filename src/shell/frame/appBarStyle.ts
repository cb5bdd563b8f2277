import type { ThemeData } from "../../config";
import { isOpaque } from "../../theme";

/** The bar's colour: the theme's app-bar colour, or its primary colour when it sets none. */
export function appBarColour(theme: ThemeData): number {
  return theme.appBarColor ?? theme.primaryColor;
}

/** A see-through bar casts no shadow; otherwise the kit's default (undefined). */
export function appBarElevation(theme: ThemeData): number | undefined {
  return isOpaque(appBarColour(theme)) ? undefined : 0;
}
