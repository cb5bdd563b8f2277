// Lumeria's theme values: colour schemes, text styles, icon styles and card shapes.
import type {
  CardShape,
  ColorScheme,
  Colour,
  FontWeight,
  IconStyle,
  TextRole,
  TextStyle,
  TextTheme,
} from "@runtime/config/theme";
import { fontLookup } from "@runtime/theme/fontLookup";

/**
 * Colours are numbers of the form 0xAARRGGBB, with the opacity first: ff is opaque, 00 is
 * invisible. Leaving out the first two digits therefore gives a transparent colour.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * Two colours are translucent: background has opacity 0xa8, 168 of 255 or about 66 %, and
 * onPrimary has 0x52, about 32 %. What lies behind them shows through.
 */
export const APP_COLOR_SCHEME: ColorScheme = {
  primary: 0xffe8f3f0,
  primaryVariant: 0xffeee1e1,
  secondary: 0xffebf3ed,
  secondaryVariant: 0xffd616b0,
  surface: 0xff05010c,
  background: 0xa81d1f1f,
  error: 0xffcf6679,
  onPrimary: 0x523a3030,
  onSecondary: 0xffb9e9d0,
  onSurface: 0xffffffff,
  onBackground: 0xffe1ece3,
  onError: 0xff000000,
  brightness: "dark",
};

/**
 * A light scheme, though the app's own is dark, so the drawer doesn't take its colours from
 * APP_COLOR_SCHEME. Its background is about 43 % opaque (0x6e is 110 of 255).
 */
export const DRAWER_COLOR_SCHEME: ColorScheme = {
  primary: 0xffd2c41a,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0x6e0e100f,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: "light",
};

type StyleRow = readonly [role: TextRole, size: number, color: Colour, italic?: boolean];

/**
 * Turns the rows into a theme keyed by role, all in Roboto at weight 300. A row without a fourth
 * value is upright, and if a role is listed twice the later row wins. It runs while this module
 * loads, so the font look-ups happen then.
 */
function roboto300(rows: readonly StyleRow[]): TextTheme {
  // Partial because it starts empty and is filled row by row; a role left out of the rows stays
  // undefined.
  const theme: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, size, color, italic = false] of rows) {
    const weight: FontWeight = 300;
    theme[role] = fontLookup("Roboto", { inherit: true, color, size, weight, italic });
  }
  return theme;
}

/** Used for the text, primary text and accent text themes; recoloured when themes are built. */
export const APP_TEXT_STYLES: TextTheme = roboto300([
  ["headline1", 96, WHITE],
  ["headline2", 60, WHITE],
  ["headline3", 48, WHITE],
  ["headline4", 34, WHITE],
  ["headline5", 24, BLACK],
  ["headline6", 20, WHITE],
  ["subtitle1", 16, 0xff00ffff],
  ["subtitle2", 14, WHITE],
  ["bodyText1", 16, WHITE],
  ["bodyText2", 14, WHITE],
  ["caption", 12, WHITE],
  ["button", 14, WHITE],
  ["overline", 10, WHITE],
]);

/**
 * The drawer takes these styles as they stand. Black is the usual colour; headline5, subtitle1,
 * bodyText1 and bodyText2 have their own.
 */
export const DRAWER_TEXT_STYLES: TextTheme = roboto300([
  ["headline1", 96, BLACK],
  ["headline2", 60, BLACK],
  ["headline3", 48, BLACK],
  ["headline4", 34, BLACK],
  ["headline5", 24, 0xfff5f4f0, true],
  ["headline6", 20, BLACK],
  ["subtitle1", 16, 0xfff1f0e8],
  ["subtitle2", 14, BLACK],
  ["bodyText1", 16, 0xfff7f6ed],
  ["bodyText2", 14, 0xffedd40b],
  ["caption", 12, BLACK],
  ["button", 14, BLACK],
  ["overline", 10, BLACK],
]);

export const APP_ICON_STYLE: IconStyle = { color: WHITE, opacity: 1, size: 20 };

export const DRAWER_ICON_STYLE: IconStyle = { color: 0xffedf3ed, opacity: 1, size: 34 };

export const APP_CARD_SHAPE: CardShape = { radius: 5, side: { color: 0xff15473a, width: 1 } };

/**
 * Given to the themes of the player and the HTML pages; the dashboard's theme passes no card
 * shape.
 */
export const PAGE_CARD_SHAPE: CardShape = { radius: 5, side: { color: 0xfff7f8f8, width: 4 } };
