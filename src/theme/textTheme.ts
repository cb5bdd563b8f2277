import {
  TEXT_ROLES,
  type Colour,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from "../config/theme";

/** Every role that is set gets the colour; unset roles stay unset. */
export function recolour(theme: TextTheme, color: Colour): TextTheme {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style !== undefined) result[role] = { ...style, color };
  }
  return result;
}

export function recolourStyle(style: TextStyle | undefined, color: Colour): TextStyle | undefined {
  return style === undefined ? undefined : { ...style, color };
}
