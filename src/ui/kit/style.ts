import "./elevation.css";
import "./typography.css";

/** Joins the truthy class names. */
export function cx(...names: ReadonlyArray<string | false | null | undefined>): string {
  return names.filter((name): name is string => typeof name === "string" && name !== "").join(" ");
}

/** The shadow class of an elevation; fractions round, values outside 0..24 clamp. */
export function elevationClass(elevation: number): string {
  const level = Number.isFinite(elevation) ? Math.min(24, Math.max(0, Math.round(elevation))) : 0;
  return `elevation-${level}`;
}

export type TypeRole =
  | "headline1"
  | "headline2"
  | "headline3"
  | "headline4"
  | "headline5"
  | "headline6"
  | "subtitle1"
  | "subtitle2"
  | "body-text1"
  | "body-text2"
  | "caption"
  | "button"
  | "overline";

/** Which of the theme's three text themes a role is read from. */
export type TypeSource = "text" | "primary" | "accent";

const SOURCE_PREFIX: Readonly<Record<TypeSource, string>> = {
  text: "",
  primary: "p-",
  accent: "a-",
};

/** The class that paints text in a role of the theme, e.g. `typeClass("headline6", "primary")`. */
export function typeClass(role: TypeRole, source: TypeSource = "text"): string {
  return `kit-type-${SOURCE_PREFIX[source]}${role}`;
}

/** A CSS `url()` for any path; characters that could end the value early are percent-encoded. */
export function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}
