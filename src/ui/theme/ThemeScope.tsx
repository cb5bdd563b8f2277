import type { ComponentChildren, JSX } from "preact";
import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import type { ThemeData } from "../../config/theme";
import { themeVars } from "./themeVars";
import "./base.css";

export const ThemeContext = createContext<ThemeData | undefined>(undefined);

/** The theme of the nearest `ThemeScope` above this view. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new Error("useTheme: no ThemeScope above this view");
  return theme;
}

export interface ThemeScopeProps {
  readonly theme: ThemeData;
  readonly children?: ComponentChildren;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
  /** The wrapper makes no box of its own (`display: contents`); layout passes through it. */
  readonly contents?: boolean;
}

/** Applies a theme to its subtree: the properties views read, and the theme for handlers. */
export function ThemeScope({
  theme,
  children,
  class: className,
  style,
  contents,
}: ThemeScopeProps) {
  const vars = useMemo(() => themeVars(theme), [theme]);
  const classes = ["theme-scope", contents === true ? "theme-scope--contents" : "", className ?? ""]
    .filter((name) => name !== "")
    .join(" ");
  return (
    <ThemeContext.Provider value={theme}>
      <div
        class={classes}
        data-brightness={theme.brightness}
        style={{ ...vars, colorScheme: `only ${theme.brightness}`, ...style }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
