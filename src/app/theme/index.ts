export { buildActivityTheme, buildAppTheme } from "./appTheme";
export { buildDrawerTheme, type DrawerTheme } from "./drawerTheme";
export { colourSettings, themeFromColorScheme } from "./fromColorScheme";
export { onPrimarySurface, primarySurface } from "./colorScheme";
export { recolour, recolourStyle } from "./textTheme";
export {
  argb,
  fromArgb,
  isDarkColour,
  isOpaque,
  toCss,
  withOpacity,
  type ColourComponents,
} from "./colour";
export { connectPlatformFonts } from "./fontLoading";
export { ArgumentError, KNOWN_FONT_FAMILIES, connectFontLoader, fontLookup } from "./fontLookup";
