import { once } from "../config/once";
import type { ThemeData } from "../config/theme";
import { APP_COLOR_SCHEME, PAGE_CARD_SHAPE } from "../generated/themeValues";
import { buildActivityTheme, buildAppTheme } from "./appTheme";

export { buildDrawerTheme } from "./drawerTheme";
export { themeFromColorScheme } from "./fromColorScheme";
export { isOpaque, toCss } from "./colour";
export { connectPlatformFonts } from "./fontLoading";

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
