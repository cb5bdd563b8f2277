import { toCss } from "../../theme/colour";
import {
  TEXT_ROLES,
  type ColorScheme,
  type IconStyle,
  type TextRole,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from "../../config/theme";

/**
 * Custom properties inherit, so a nested theme that leaves something unset must reset it;
 * `initial` makes `var(--x, fallback)` take the kit's fallback instead of the outer theme.
 */
const UNSET = "initial";

const SCHEME_VARS: readonly (readonly [string, keyof Omit<ColorScheme, "brightness">])[] = [
  ["--c-primary", "primary"],
  ["--c-primary-variant", "primaryVariant"],
  ["--c-secondary", "secondary"],
  ["--c-secondary-variant", "secondaryVariant"],
  ["--c-surface", "surface"],
  ["--c-background", "background"],
  ["--c-error", "error"],
  ["--c-on-primary", "onPrimary"],
  ["--c-on-secondary", "onSecondary"],
  ["--c-on-surface", "onSurface"],
  ["--c-on-background", "onBackground"],
  ["--c-on-error", "onError"],
];

/** "bodyText1" is "body-text1" in property names. */
export function roleName(role: TextRole): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * A CSS font-family list: the face, its metric-matched stand-in while it loads (fonts.css; a
 * family without one skips it), then the system's fonts (Arabic text among them).
 */
export function fontStack(family: string): string {
  return `"${family}", "${family} fallback", system-ui, sans-serif`;
}

/** A text style as inline CSS, for views that carry their own styles. */
export function textStyleCss(style: TextStyle): Record<string, string> {
  return {
    color: toCss(style.color),
    fontSize: `${style.size}px`,
    fontWeight: String(style.weight),
    fontStyle: style.italic ? "italic" : "normal",
    ...(style.fontFamily === undefined ? {} : { fontFamily: fontStack(style.fontFamily) }),
  };
}

function textVars(into: Record<string, string>, prefix: string, theme: TextTheme): void {
  for (const role of TEXT_ROLES) {
    const name = `${prefix}-${roleName(role)}`;
    const style = theme[role];
    into[`${name}-color`] = style === undefined ? UNSET : toCss(style.color);
    into[`${name}-size`] = style === undefined ? UNSET : `${style.size}px`;
    into[`${name}-weight`] = style === undefined ? UNSET : String(style.weight);
    into[`${name}-style`] = style === undefined ? UNSET : style.italic ? "italic" : "normal";
    into[`${name}-family`] = style?.fontFamily === undefined ? UNSET : fontStack(style.fontFamily);
  }
}

function iconVars(into: Record<string, string>, prefix: string, icon: IconStyle): void {
  into[`${prefix}-color`] = toCss(icon.color);
  into[`${prefix}-opacity`] = String(icon.opacity);
  into[`${prefix}-size`] = `${icon.size}px`;
}

/** The custom properties through which views read a theme. Lengths are in CSS pixels. */
export function themeVars(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, key] of SCHEME_VARS) vars[name] = toCss(theme.colorScheme[key]);

  vars["--c-primary-color"] = toCss(theme.primaryColor);
  vars["--c-accent"] = toCss(theme.accentColor);
  vars["--c-canvas"] = toCss(theme.canvasColor);
  vars["--c-scaffold"] = toCss(theme.scaffoldBackgroundColor);
  vars["--c-dialog"] = toCss(theme.dialogBackgroundColor);
  vars["--c-card"] = toCss(theme.cardColor);
  vars["--c-divider"] = toCss(theme.dividerColor);
  vars["--c-indicator"] = toCss(theme.indicatorColor);
  vars["--c-app-bar"] = toCss(theme.appBarColor ?? theme.primaryColor);
  vars["--c-bottom-app-bar"] = toCss(theme.bottomAppBarColor);

  // A dark theme lightens material of the surface colour by its elevation; other colours stay.
  const surface = theme.colorScheme.surface;
  const overlay = theme.applyElevationOverlayColor ? toCss(theme.colorScheme.onSurface) : UNSET;
  vars["--c-app-bar-overlay"] =
    (theme.appBarColor ?? theme.primaryColor) === surface ? overlay : UNSET;
  vars["--c-card-overlay"] = theme.cardColor === surface ? overlay : UNSET;

  textVars(vars, "--t", theme.textTheme);
  textVars(vars, "--tp", theme.primaryTextTheme);
  textVars(vars, "--ta", theme.accentTextTheme);

  iconVars(vars, "--icon", theme.iconTheme);
  iconVars(vars, "--icon-primary", theme.primaryIconTheme);

  const card = theme.cardTheme;
  vars["--card-radius"] = card === null ? UNSET : `${card.radius}px`;
  vars["--card-side-color"] = card === null ? UNSET : toCss(card.side.color);
  vars["--card-side-width"] = card === null ? UNSET : `${card.side.width}px`;

  // Without a divider theme, dividers take the theme's divider colour.
  const divider = theme.dividerTheme;
  vars["--divider-color"] = toCss(divider?.color ?? theme.dividerColor);
  vars["--divider-thickness"] = divider === null ? UNSET : `${divider.thickness}px`;
  vars["--divider-indent"] = divider === null ? UNSET : `${divider.indent}px`;
  return vars;
}
