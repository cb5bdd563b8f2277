export { buildActivityTheme, buildAppTheme } from "./appTheme";
export { buildDrawerTheme } from "./drawerTheme";
export { themeFromColorScheme } from "./fromColorScheme";
export { isOpaque, toCss } from "./colour";
export { connectPlatformFonts } from "./fontLoading";
