import { once } from "../config/once";
import type { ThemeData } from "../config/theme";
import { APP_COLOR_SCHEME, PAGE_CARD_SHAPE } from "../generated/themeValues";
import { buildActivityTheme, buildAppTheme } from "./appTheme";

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

/** `AppConfig.theme`. */
export const appTheme: () => ThemeData = once(buildAppTheme);

export const dashboardTheme: () => ThemeData = once(() =>
  buildActivityTheme(appTheme(), APP_COLOR_SCHEME),
);

export const audioTheme: () => ThemeData = once(() =>
  buildActivityTheme(appTheme(), APP_COLOR_SCHEME, PAGE_CARD_SHAPE),
);

/** Shared by the three HTML pages. */
export const pageTheme: () => ThemeData = once(() =>
  buildActivityTheme(appTheme(), APP_COLOR_SCHEME, PAGE_CARD_SHAPE),
);
