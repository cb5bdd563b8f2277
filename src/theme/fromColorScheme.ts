/*
 * Turns a colour scheme into a complete theme without reading any other state.
 * `themeFromColorScheme` does the mapping, and `colourSettings` runs it and keeps only the colour
 * and brightness part, so the two agree on those values.
 */
import type { ColorScheme, IconStyle, ThemeData } from "../config/theme";
import { onPrimarySurface, primarySurface } from "./colorScheme";
import { isDarkColour, withOpacity } from "./colour";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Alpha 0xdd is 221 of 255, so this black is about 87% opaque.
 */
const BLACK_87 = 0xdd000000;

/**
 * Opacity stays at 1 because any translucency is already in the colour's alpha, as with
 * `BLACK_87`.
 */
function defaultIcon(color: number): IconStyle {
  return { color, opacity: 1, size: 24 };
}

/**
 * The standard material theme of a colour scheme. Text themes are left unset here, so views
 * use the kit's defaults until a builder sets them.
 */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  // Brightness decides the ordinary icons, but primary icons go by how dark the primary colour is.
  // A light scheme with a dark primary colour thus gets `BLACK_87` icons and white primary icons.
  const dark = scheme.brightness === "dark";
  // Held in a variable so that the primary icons are chosen against the same colour the theme
  // carries.
  const primaryColor = primarySurface(scheme);
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor,
    accentColor: scheme.secondary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlayColor: dark,
    appBarColor: null,
    appBarTextTheme: null,
    typography: "material2018",
    textTheme: {},
    primaryTextTheme: {},
    accentTextTheme: {},
    iconTheme: defaultIcon(dark ? WHITE : BLACK_87),
    primaryIconTheme: defaultIcon(isDarkColour(primaryColor) ? WHITE : BLACK),
    cardTheme: null,
    dividerTheme: null,
  };
}

/** The settings of a theme that follow from its colour scheme alone. */
export function colourSettings(
  scheme: ColorScheme,
): Pick<
  ThemeData,
  | "brightness"
  | "colorScheme"
  | "primaryColor"
  | "accentColor"
  | "canvasColor"
  | "scaffoldBackgroundColor"
  | "backgroundColor"
  | "dialogBackgroundColor"
  | "bottomAppBarColor"
  | "cardColor"
  | "dividerColor"
  | "errorColor"
  | "indicatorColor"
  | "applyElevationOverlayColor"
> {
  // Going through the full theme keeps each mapping in one place; a setting added to the return
  // type must also be copied below.
  const t = themeFromColorScheme(scheme);
  return {
    brightness: t.brightness,
    colorScheme: t.colorScheme,
    primaryColor: t.primaryColor,
    accentColor: t.accentColor,
    canvasColor: t.canvasColor,
    scaffoldBackgroundColor: t.scaffoldBackgroundColor,
    backgroundColor: t.backgroundColor,
    dialogBackgroundColor: t.dialogBackgroundColor,
    bottomAppBarColor: t.bottomAppBarColor,
    cardColor: t.cardColor,
    dividerColor: t.dividerColor,
    errorColor: t.errorColor,
    indicatorColor: t.indicatorColor,
    applyElevationOverlayColor: t.applyElevationOverlayColor,
  };
}
