/*
 * Assembles complete themes from a colour scheme plus text, icon and card styles. Both builders
 * lay down the scheme's colours first and then set text and icons over them, taking the colour on
 * primary areas from onPrimarySurface. The app theme starts from raw values, while an activity's
 * theme starts from a finished ThemeData, usually the first builder's kind of result.
 */
import type { AppThemeValues, CardShape, ColorScheme, ThemeData } from "../config/theme";
import { onPrimarySurface } from "./colorScheme";
import { colourSettings, themeFromColorScheme } from "./fromColorScheme";
import { recolour } from "./textTheme";

/** The theme of the whole app, from the app's theme values. */
export function buildAppTheme(values: AppThemeValues): ThemeData {
  const { colorScheme: scheme, textStyles, iconStyle } = values;
  const onPrimary = onPrimarySurface(scheme);
  // The spread has to come first: the keys below it replace whatever the scheme-derived theme set
  // under the same names.
  return {
    ...themeFromColorScheme(scheme),
    typography: "material2018",
    textTheme: recolour(textStyles, scheme.onBackground),
    primaryTextTheme: recolour(textStyles, onPrimary),
    accentTextTheme: recolour(textStyles, scheme.onSecondary),
    iconTheme: { ...iconStyle, color: scheme.onBackground },
    primaryIconTheme: { ...iconStyle, color: onPrimary },
    cardTheme: values.cardShape,
  };
}

/** An activity's theme: the app theme repainted in `scheme`, optionally with its own card. */
export function buildActivityTheme(
  app: ThemeData,
  scheme: ColorScheme,
  cardShape?: CardShape,
): ThemeData {
  const onPrimary = onPrimarySurface(scheme);
  // Order matters: the app's theme, then the new scheme's colours over it, then text and icons.
  // What neither later step sets keeps the app's value, and an omitted card falls back to the
  // app's.
  return {
    ...app,
    ...colourSettings(scheme),
    textTheme: recolour(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(app.primaryTextTheme, onPrimary),
    accentTextTheme: recolour(app.accentTextTheme, scheme.onSecondary),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.primaryIconTheme, color: onPrimary },
    cardTheme: cardShape ?? app.cardTheme,
  };
}
