// Showcase's theme values and themes: a light teal app, a dark drawer, Lato throughout.
import { once } from "@runtime/config/once";
import type {
  CardShape,
  ColorScheme,
  IconStyle,
  TextRole,
  TextStyle,
  TextTheme,
  ThemeData,
} from "@runtime/config/theme";
import { buildActivityTheme, buildAppTheme } from "@runtime/theme";
import { fontLookup } from "@runtime/theme/fontLookup";

/**
 * Colours are ARGB integers, and the leading ff makes them fully opaque. An "on" colour is for
 * content drawn over its namesake, so change them in pairs to keep the contrast: white goes on the
 * dark teal primary, black on the amber secondary.
 */
export const APP_COLOR_SCHEME: ColorScheme = {
  primary: 0xff00695c,
  primaryVariant: 0xff003d33,
  secondary: 0xffff8f00,
  secondaryVariant: 0xffc56000,
  surface: 0xffffffff,
  background: 0xfff1f5f4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff102020,
  onBackground: 0xff102020,
  onError: 0xffffffff,
  brightness: "light",
};

export const DRAWER_COLOR_SCHEME: ColorScheme = {
  primary: 0xff263238,
  primaryVariant: 0xffffb300,
  secondary: 0xffffb300,
  secondaryVariant: 0xffc68400,
  surface: 0xff37474f,
  background: 0xff263238,
  error: 0xffcf6679,
  onPrimary: 0xffffe082,
  onSecondary: 0xff000000,
  onSurface: 0xffeceff1,
  onBackground: 0xffeceff1,
  onError: 0xff000000,
  brightness: "dark",
};

/**
 * One size list serves both the app and the drawer, so a changed size reaches both text themes.
 */
const SIZES: readonly (readonly [TextRole, number])[] = [
  ["headline1", 96],
  ["headline2", 60],
  ["headline3", 48],
  ["headline4", 34],
  ["headline5", 24],
  ["headline6", 20],
  ["subtitle1", 16],
  ["subtitle2", 14],
  ["bodyText1", 16],
  ["bodyText2", 14],
  ["caption", 12],
  ["button", 14],
  ["overline", 10],
];

/**
 * Gives the listed roles the same font, weight and colour; only the size differs. A role missing
 * from the list stays absent from the result, which is what lets the drawer leave headline5 to a
 * fallback. A role listed twice would keep its last size.
 */
function lato(roles: readonly (readonly [TextRole, number])[], color: number): TextTheme {
  const theme: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, size] of roles) {
    theme[role] = fontLookup("Lato", { inherit: true, color, size, weight: 400, italic: false });
  }
  return theme;
}

export const APP_TEXT_STYLES: TextTheme = lato(SIZES, 0xff000000);

/** No headline 5: the drawer header's title falls back to the app's primary headline 5. */
export const DRAWER_TEXT_STYLES: TextTheme = lato(
  SIZES.filter(([role]) => role !== "headline5"),
  0xffeceff1,
);

export const APP_ICON_STYLE: IconStyle = { color: 0xff000000, opacity: 1, size: 24 };
export const DRAWER_ICON_STYLE: IconStyle = { color: 0xffffe082, opacity: 1, size: 28 };
export const APP_CARD_SHAPE: CardShape = { radius: 12, side: { color: 0xff00695c, width: 1 } };

/** `AppConfig.theme`. */
export const appTheme: () => ThemeData = once(() =>
  buildAppTheme({
    colorScheme: APP_COLOR_SCHEME,
    textStyles: APP_TEXT_STYLES,
    iconStyle: APP_ICON_STYLE,
    cardShape: APP_CARD_SHAPE,
  }),
);

/**
 * Builds on the finished app theme, so an activity page follows changes made there; the colour
 * scheme is the app's own, passed again.
 */
export const pageTheme: () => ThemeData = once(() =>
  buildActivityTheme(appTheme(), APP_COLOR_SCHEME),
);
