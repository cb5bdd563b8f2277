// {{productName}}'s themes: its colours, Lato for text, the icons' and the cards' looks.
import { once } from "@runtime/config/once";
import type { IconStyle, TextRole, TextStyle, TextTheme, ThemeData } from "@runtime/config/theme";
import { buildActivityTheme, buildAppTheme } from "@runtime/theme";
import { fontLookup } from "@runtime/theme/fontLookup";
import { APP_COLORS, DRAWER_COLORS } from "./colours";

/** The text roles and their sizes in CSS pixels; the themes colour them. */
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

/** Lato, a family the build ships, in one colour (the themes recolour it). */
export const lato = (color: number, size: number, weight: 400 | 700 = 400): TextStyle =>
  fontLookup("Lato", { inherit: true, color, size, weight, italic: false });

function textTheme(color: number): TextTheme {
  const theme: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, size] of SIZES) theme[role] = lato(color, size);
  return theme;
}

export const DRAWER_TEXT_STYLES = textTheme(DRAWER_COLORS.onSurface);
export const DRAWER_ICON_STYLE: IconStyle = { color: 0xffffffff, opacity: 1, size: 28 };

/** `AppConfig.theme`; every activity without a theme of its own shows it. */
export const appTheme: () => ThemeData = once(() =>
  buildAppTheme({
    colorScheme: APP_COLORS,
    textStyles: textTheme(APP_COLORS.onBackground),
    iconStyle: { color: APP_COLORS.onBackground, opacity: 1, size: 24 },
    cardShape: { radius: 12, side: { color: APP_COLORS.primary, width: 1 } },
  }),
);

/** The activities' theme: the app's, shared by all of them. */
export const activityTheme: () => ThemeData = once(() =>
  buildActivityTheme(appTheme(), APP_COLORS),
);
