/*
 * Derives a drawer's theme from two sources: colours come from the drawer's own colour scheme
 * through `themeFromColorScheme`, and text styles the drawer leaves unset are borrowed from the
 * surrounding theme and recoloured. Both input themes are only read.
 */
import type { DrawerConfig } from "../config/drawer";
import {
  TEXT_ROLES,
  type TextRole,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from "../config/theme";
import { onPrimarySurface } from "./colorScheme";
import { withOpacity } from "./colour";
import { themeFromColorScheme } from "./fromColorScheme";
import { recolourStyle } from "./textTheme";

/** The drawer's theme; its primary text theme holds only the header's title and subtitle. */
export interface DrawerTheme extends ThemeData {
  readonly primaryTextTheme: Pick<TextTheme, "headline5" | "subtitle1">;
}

/** Built anew for every drawer, from its configuration and the theme of the screen around it. */
export function buildDrawerTheme(drawer: DrawerConfig, around: ThemeData): DrawerTheme {
  const scheme = drawer.colorScheme;
  const own = drawer.textStyles;

  const textTheme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    // The drawer's own style wins whole, colour included. A borrowed one keeps its font and size
    // but takes a colour meant for the drawer's background.
    const style = own[role] ?? recolourStyle(around.textTheme[role], scheme.onBackground);
    // A role unset in both places gets no key at all.
    if (style !== undefined) textTheme[role] = style;
  }

  const onPrimary = onPrimarySurface(scheme);
  const primaryTextTheme: Partial<Record<"headline5" | "subtitle1", TextStyle>> = {};
  for (const role of ["headline5", "subtitle1"] as const) {
    const style = own[role] ?? recolourStyle(around.primaryTextTheme[role], onPrimary);
    if (style !== undefined) primaryTextTheme[role] = style;
  }

  // The spread must come first: it brings empty text themes, a default icon style and a null
  // divider, which the keys after it replace.
  return {
    ...themeFromColorScheme(scheme),
    typography: "material2018",
    textTheme,
    primaryTextTheme,
    iconTheme: drawer.iconStyle,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
