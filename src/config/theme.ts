/** Colours are ARGB numbers, written 0xAARRGGBB. */
export type Colour = number;

export type Brightness = "light" | "dark";

export interface ColorScheme {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly inherit: boolean;
  readonly color: Colour;
  readonly size: number;
  readonly weight: FontWeight;
  readonly italic: boolean;
  /** Set through the font look-up. */
  readonly fontFamily?: string;
}

export const TEXT_ROLES = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** Any role may be unset. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconStyle {
  readonly color: Colour;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSide {
  readonly color: Colour;
  readonly width: number;
}

export interface CardShape {
  readonly radius: number;
  readonly side: BorderSide;
}

export interface DividerTheme {
  readonly color: Colour;
  readonly thickness: number;
  readonly indent: number;
}

/** The material theme record that screens are painted with. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Colour;
  readonly accentColor: Colour;
  readonly canvasColor: Colour;
  readonly scaffoldBackgroundColor: Colour;
  readonly backgroundColor: Colour;
  readonly dialogBackgroundColor: Colour;
  readonly bottomAppBarColor: Colour;
  readonly cardColor: Colour;
  readonly dividerColor: Colour;
  readonly errorColor: Colour;
  readonly indicatorColor: Colour;
  readonly applyElevationOverlayColor: boolean;
  /** Null: the toolkit default, which is `primaryColor`. */
  readonly appBarColor: Colour | null;
  /** Null: the toolkit default app-bar text. */
  readonly appBarTextTheme: TextTheme | null;
  readonly typography: "material2018";
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardShape | null;
  readonly dividerTheme: DividerTheme | null;
}

/** What an app's theme is built from; the app keeps the built themes (once each). */
export interface AppThemeValues {
  readonly colorScheme: ColorScheme;
  /** Used for the text, primary text and accent text themes; recoloured when themes are built. */
  readonly textStyles: TextTheme;
  readonly iconStyle: IconStyle;
  readonly cardShape: CardShape;
}
