// Lumeria's app theme and the themes of its activities, each built once and shared.
import { once } from "@runtime/config/once";
import type { ThemeData } from "@runtime/config/theme";
import { buildActivityTheme, buildAppTheme } from "@runtime/theme";
import {
  APP_CARD_SHAPE,
  APP_COLOR_SCHEME,
  APP_ICON_STYLE,
  APP_TEXT_STYLES,
  PAGE_CARD_SHAPE,
} from "./themeValues";

/** `AppConfig.theme`. */
export const appTheme: () => ThemeData = once(() =>
  buildAppTheme({
    colorScheme: APP_COLOR_SCHEME,
    textStyles: APP_TEXT_STYLES,
    iconStyle: APP_ICON_STYLE,
    cardShape: APP_CARD_SHAPE,
  }),
);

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
