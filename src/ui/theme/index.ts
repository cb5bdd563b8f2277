export { ThemeScope, useTheme } from "./ThemeScope";
export { textStyleCss } from "./themeVars";
