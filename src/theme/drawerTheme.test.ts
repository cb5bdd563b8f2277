/*
 * Pins how buildDrawerTheme merges a drawer's own styles with the theme around it. Each test makes
 * a config with drawer(), often with roles removed by without(), and builds it against appTheme()
 * or a variation of it. The results show which side supplied a style and which colour it was
 * painted in.
 */
import { describe, expect, it } from "vitest";
import type { DrawerConfig } from "../config/drawer";
import type { TextTheme } from "../config/theme";
import { DRAWER_COLOR_SCHEME, DRAWER_ICON_STYLE, DRAWER_TEXT_STYLES, appTheme } from "./testing";
import { buildDrawerTheme } from "./drawerTheme";

/**
 * Only the text styles and on-primary vary between tests; the remaining fields are fixed so that a
 * full DrawerConfig can be built.
 */
function drawer(textStyles: TextTheme, onPrimary = DRAWER_COLOR_SCHEME.onPrimary): DrawerConfig {
  return {
    items: [],
    headerTitle: "title",
    headerSubtitle: "subtitle",
    reservedFlag: true,
    colorScheme: { ...DRAWER_COLOR_SCHEME, onPrimary },
    headerImage: "header.jpg",
    textStyles,
    iconStyle: DRAWER_ICON_STYLE,
  };
}

/**
 * Returns a new object, leaving the shared fixture intact, and removes the keys altogether instead
 * of setting them to undefined.
 */
function without(theme: TextTheme, ...roles: (keyof TextTheme)[]): TextTheme {
  return Object.fromEntries(
    Object.entries(theme).filter(([role]) => !roles.includes(role as never)),
  );
}

describe("buildDrawerTheme", () => {
  it("uses the drawer's own headline 5 for the header title", () => {
    const theme = buildDrawerTheme(drawer(DRAWER_TEXT_STYLES), appTheme());
    expect(theme.primaryTextTheme.headline5).toMatchObject({
      italic: true,
      size: 24,
      color: 0xfff5f4f0,
    });
    expect(theme.primaryTextTheme.subtitle1?.color).toBe(0xfff1f0e8);
    // Sorted so that key order does not matter. Exactly these two roles may appear in the drawer's
    // primary text theme.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(["headline5", "subtitle1"]);
  });

  it("falls back to the surrounding primary styles in the drawer's on-primary-surface colour", () => {
    // An on-primary unlike the fixture's default shows that the fallback styles take their colour
    // from this config's scheme. That scheme is light, so its on-primary-surface colour is
    // on-primary.
    const config = drawer(without(DRAWER_TEXT_STYLES, "headline5", "subtitle1"), 0xff123456);
    const around = appTheme();
    const theme = buildDrawerTheme(config, around);
    expect(theme.primaryTextTheme).toEqual({
      headline5: { ...around.primaryTextTheme.headline5, color: 0xff123456 },
      subtitle1: { ...around.primaryTextTheme.subtitle1, color: 0xff123456 },
    });
  });

  it("fills missing roles from the surrounding text theme in the drawer's on-background", () => {
    const around = appTheme();
    const theme = buildDrawerTheme(drawer(without(DRAWER_TEXT_STYLES, "bodyText1")), around);
    // Everything but the colour comes from the surrounding style, so only the borrowed role is
    // repainted.
    expect(theme.textTheme.bodyText1).toEqual({
      ...around.textTheme.bodyText1,
      color: DRAWER_COLOR_SCHEME.onBackground,
    });
    // toBe asks for the same object: a role the drawer sets itself is passed on without being
    // repainted.
    expect(theme.textTheme.bodyText2).toBe(DRAWER_TEXT_STYLES.bodyText2);
  });

  it("leaves a role unset when neither side sets it", () => {
    // Both sources are empty, so there is no style to paint. toEqual treats an undefined key like
    // an absent one, so either form of unset passes.
    const around = { ...appTheme(), textTheme: {}, primaryTextTheme: {} };
    const theme = buildDrawerTheme(drawer({}), around);
    expect(theme.textTheme).toEqual({});
    expect(theme.primaryTextTheme).toEqual({});
  });

  it("paints in the light drawer scheme with its divider and icons", () => {
    const theme = buildDrawerTheme(drawer(DRAWER_TEXT_STYLES), appTheme());
    // Both dividers are black at reduced opacity: 0x1f is 0.12 of 255 and 0x3d is 0.24, each
    // rounded. toMatchObject ignores keys that are not listed, but cardTheme has to be there and
    // be null.
    expect(theme).toMatchObject({
      brightness: "light",
      colorScheme: DRAWER_COLOR_SCHEME,
      primaryColor: DRAWER_COLOR_SCHEME.primary,
      indicatorColor: DRAWER_COLOR_SCHEME.onPrimary,
      applyElevationOverlayColor: false,
      dividerColor: 0x1f000000,
      dividerTheme: { color: 0x3d000000, thickness: 0.75, indent: 15 },
      iconTheme: DRAWER_ICON_STYLE,
      cardTheme: null,
    });
  });
});
