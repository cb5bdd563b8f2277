export { ThemeContext, ThemeScope, useTheme, type ThemeScopeProps } from "./ThemeScope";
export { fontStack, roleName, textStyleCss, themeVars } from "./themeVars";
export { argb, isOpaque, toCss, withOpacity, type ColourComponents } from "../../app/theme/colour";
