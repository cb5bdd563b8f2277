/*
 * Builds the app-wide theme from generated values and derives activity themes from it. Both paths
 * start from a full set of settings and then replace the parts that depend on the colour scheme,
 * so the order of the spreads decides which value wins.
 */
import type { CardShape, ColorScheme, ThemeData } from "../config/theme";
import {
  APP_CARD_SHAPE,
  APP_COLOR_SCHEME,
  APP_ICON_STYLE,
  APP_TEXT_STYLES,
} from "../generated/themeValues";
import { onPrimarySurface } from "./colorScheme";
import { colourSettings, themeFromColorScheme } from "./fromColorScheme";
import { recolour } from "./textTheme";

/** The theme of the whole app, from the generated theme values. */
export function buildAppTheme(): ThemeData {
  const scheme = APP_COLOR_SCHEME;
  const onPrimary = onPrimarySurface(scheme);
  // Keys written after the spread replace those of the scheme's own theme.
  return {
    ...themeFromColorScheme(scheme),
    typography: "material2018",
    textTheme: recolour(APP_TEXT_STYLES, scheme.onBackground),
    primaryTextTheme: recolour(APP_TEXT_STYLES, onPrimary),
    accentTextTheme: recolour(APP_TEXT_STYLES, scheme.onSecondary),
    iconTheme: { ...APP_ICON_STYLE, color: scheme.onBackground },
    primaryIconTheme: { ...APP_ICON_STYLE, color: onPrimary },
    cardTheme: APP_CARD_SHAPE,
  };
}

/** An activity's theme: the app theme repainted in `scheme`, optionally with its own card. */
export function buildActivityTheme(
  app: ThemeData,
  scheme: ColorScheme,
  cardShape?: CardShape,
): ThemeData {
  const onPrimary = onPrimarySurface(scheme);
  // The app theme comes first, so whatever the scheme does not repaint is inherited; the card
  // falls back to the app's when none is given.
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
