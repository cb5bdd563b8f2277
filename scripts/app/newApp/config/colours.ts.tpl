// {{productName}}'s colours, as ARGB (0xAARRGGBB). The themes (look.ts) and the generated
// pictures (make-assets.ts) take them from here; app.json's themeColor is the primary.
import type { ColorScheme } from "@runtime/config/theme";

export const APP_COLORS: ColorScheme = {
  /** The app bar. */
  primary: {{primary}},
  primaryVariant: {{primaryVariant}},
  /** Accents: the seek bar, the play button. */
  secondary: {{secondary}},
  secondaryVariant: {{secondaryVariant}},
  /** Cards and sheets. */
  surface: 0xffffffff,
  /** Behind the screens. */
  background: {{background}},
  error: 0xffb00020,
  /** Text and icons on each of the above. */
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: {{ink}},
  onBackground: {{ink}},
  onError: 0xffffffff,
  brightness: "light",
};

/** The navigation drawer: the primary's dark side. */
export const DRAWER_COLORS: ColorScheme = {
  ...APP_COLORS,
  surface: {{drawerSurface}},
  background: {{drawerSurface}},
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  brightness: "dark",
};
