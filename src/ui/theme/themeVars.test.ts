/*
 * Checks from two sides the custom properties a theme becomes. One test scans the source tree for
 * the properties that are read and compares them with what themeVars writes. The others pin exact
 * CSS values for the app theme and for a light drawer theme built on it, which leaves several
 * parts unset and so shows the resets to initial. textStyleCss is tested apart, as it returns
 * plain CSS declarations rather than custom properties.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ThemeData } from "../../config/theme";
import { buildDrawerTheme } from "../../theme";
import { appTheme, DRAWER_COLOR_SCHEME, DRAWER_ICON_STYLE } from "../../theme/testing";
import { textStyleCss, themeVars } from "./themeVars";

/** Every theme property the app's style sheets and views read, from the source. */
function propertiesRead(): string[] {
  const read = new Set<string>();
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds src.
  for (const file of readdirSync("src", { recursive: true, encoding: "utf8" })) {
    if (!/\.(css|tsx?)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(join("src", file), "utf8");
    // Captures the name up to the first character outside a-z, 0-9 and hyphen: var(--icon-size,
    // 24px) gives --icon-size. Only these prefixes are searched, so a new family of properties has
    // to be added here to be covered. A name completed at run time right after its prefix is not
    // found.
    for (const [, name] of text.matchAll(/var\((--(?:c|t|tp|ta|icon|card|divider)-[a-z0-9-]+)/g)) {
      read.add(name ?? "");
    }
  }
  return [...read];
}

const drawerTheme = () =>
  buildDrawerTheme(
    {
      items: [],
      headerTitle: "",
      headerSubtitle: "",
      reservedFlag: true,
      colorScheme: DRAWER_COLOR_SCHEME,
      headerImage: "",
      textStyles: {},
      iconStyle: DRAWER_ICON_STYLE,
    },
    appTheme(),
  );

describe("themeVars", () => {
  // A property nobody writes would show whatever an outer scope or the browser left there.
  it("writes every theme property a style sheet or view reads", () => {
    const written = Object.keys(themeVars(appTheme()));
    // The filter leaves the names that are read but not written, so a failure lists them.
    expect(propertiesRead().filter((name) => !written.includes(name))).toEqual([]);
  });

  it("writes the app theme's values as CSS", () => {
    expect(themeVars(appTheme())).toMatchObject({
      "--c-background": "rgba(29, 31, 31, 0.659)",
      "--c-app-bar": "rgba(5, 1, 12, 1)",
      "--c-divider": "rgba(255, 255, 255, 0.122)",
      "--t-body-text1-color": "rgba(225, 236, 227, 1)",
      "--t-body-text1-size": "16px",
      "--t-body-text1-weight": "300",
      "--t-body-text1-style": "normal",
      "--t-body-text1-family": '"Roboto", "Roboto fallback", system-ui, sans-serif',
      "--tp-headline5-color": "rgba(255, 255, 255, 1)",
      "--ta-overline-color": "rgba(185, 233, 208, 1)",
      "--icon-color": "rgba(225, 236, 227, 1)",
      "--icon-opacity": "1",
      "--icon-size": "20px",
      "--card-radius": "5px",
      "--card-side-color": "rgba(21, 71, 58, 1)",
      "--card-side-width": "1px",
      "--divider-color": "rgba(255, 255, 255, 0.122)",
      "--divider-thickness": "initial",
    });
  });

  it("takes the app-bar colour over the primary colour when the theme sets one", () => {
    // The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. The other bytes 0x10,
    // 0x20 and 0x30 are 16, 32 and 48.
    const theme: ThemeData = { ...appTheme(), appBarColor: 0x80102030 };
    expect(themeVars(theme)["--c-app-bar"]).toBe("rgba(16, 32, 48, 0.502)");
  });

  it.each([
    [
      "the dark app theme, bar and cards in its surface colour",
      appTheme(),
      "rgba(255, 255, 255, 1)",
      "rgba(255, 255, 255, 1)",
    ],
    [
      "a dark theme whose bar has a colour of its own",
      { ...appTheme(), appBarColor: 0xff102030 },
      "initial",
      "rgba(255, 255, 255, 1)",
    ],
    ["a light theme", drawerTheme(), "initial", "initial"],
  ])(
    "lays the elevation overlay on surface-coloured material only: %s",
    (_case, theme, bar, card) => {
      // An overlay is the on-surface colour where the material's colour equals the surface,
      // otherwise initial. In the second case only the bar's colour changes, so the card keeps its
      // overlay.
      const vars = themeVars(theme);
      expect([vars["--c-app-bar-overlay"], vars["--c-card-overlay"]]).toEqual([bar, card]);
    },
  );

  // A nested scope must not show the outer theme's values for what it leaves unset.
  it("resets what a theme leaves unset", () => {
    const vars = themeVars(drawerTheme());
    expect(vars).toMatchObject({
      "--tp-headline1-color": "initial",
      "--tp-headline1-family": "initial",
      "--ta-caption-size": "initial",
      "--card-radius": "initial",
      "--divider-color": "rgba(0, 0, 0, 0.239)",
      "--divider-thickness": "0.75px",
      "--divider-indent": "15px",
    });
  });
});

describe("textStyleCss", () => {
  it("writes a style with and without a family", () => {
    const style = {
      inherit: true,
      color: 0xffecd510,
      size: 30,
      weight: 700,
      italic: true,
    } as const;
    expect(textStyleCss({ ...style, fontFamily: "Lato" })).toEqual({
      color: "rgba(236, 213, 16, 1)",
      fontSize: "30px",
      fontWeight: "700",
      fontStyle: "italic",
      fontFamily: '"Lato", "Lato fallback", system-ui, sans-serif',
    });
    // The key itself is left out, so an inline style made from this does not override a family set
    // elsewhere.
    expect(textStyleCss(style)).not.toHaveProperty("fontFamily");
  });
});
