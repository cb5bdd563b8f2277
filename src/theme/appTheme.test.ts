/*
 * Pins the themes that buildAppTheme and buildActivityTheme produce from shared fixture values.
 * The first group builds one app theme and reads text, colours, icons and card from it. The second
 * strips some roles from such a theme and repaints it in the drawer's scheme, to show what changes
 * and what carries over.
 */
import { describe, expect, it } from "vitest";
import { TEXT_ROLES, type ThemeData } from "../config/theme";
import {
  APP_CARD_SHAPE,
  APP_COLOR_SCHEME,
  APP_TEXT_STYLES,
  DRAWER_COLOR_SCHEME,
  APP_ICON_STYLE,
} from "./testing";
import { buildActivityTheme, buildAppTheme } from "./appTheme";

const VALUES = {
  colorScheme: APP_COLOR_SCHEME,
  textStyles: APP_TEXT_STYLES,
  iconStyle: APP_ICON_STYLE,
  cardShape: APP_CARD_SHAPE,
};

/**
 * Packed ARGB with alpha in the top byte. These are written out instead of read from the scheme,
 * so the tests also notice when the fixture's colours change.
 */
const ON_BACKGROUND = 0xffe1ece3;
const WHITE = 0xffffffff;
const ON_SECONDARY = 0xffb9e9d0;

describe("buildAppTheme", () => {
  const theme = buildAppTheme(VALUES);

  it.each(TEXT_ROLES)("paints the %s text role in on-background", (role) => {
    // A role missing from the result reads as undefined and fails here too, so this also proves
    // that every role is present.
    expect(theme.textTheme[role]?.color).toBe(ON_BACKGROUND);
  });

  it.each([
    ["primaryTextTheme", WHITE],
    ["accentTextTheme", ON_SECONDARY],
  ] as const)("paints every role of the %s in %s", (key, colour) => {
    expect(TEXT_ROLES.map((role) => theme[key][role]?.color)).toEqual(TEXT_ROLES.map(() => colour));
  });

  it("keeps everything but the colour of the generated styles", () => {
    // The expected style is the fixture's with only the colour replaced, so any other property
    // changed or lost on the way fails.
    expect(theme.textTheme.headline5).toEqual({
      ...APP_TEXT_STYLES.headline5,
      color: ON_BACKGROUND,
    });
    expect(theme.textTheme.subtitle1).toMatchObject({
      size: 16,
      weight: 300,
      italic: false,
      fontFamily: "Roboto",
    });
  });

  it("derives its colours from the dark app scheme", () => {
    // In a dark scheme the primary colour is the surface, not the scheme's primary. The divider is
    // white at 0.12 opacity: 255 × 0.12 = 30.6, rounded to 31, which is 0x1f.
    expect(theme).toMatchObject({
      brightness: "dark",
      primaryColor: APP_COLOR_SCHEME.surface,
      accentColor: APP_COLOR_SCHEME.secondary,
      canvasColor: APP_COLOR_SCHEME.background,
      scaffoldBackgroundColor: APP_COLOR_SCHEME.background,
      dialogBackgroundColor: APP_COLOR_SCHEME.background,
      cardColor: APP_COLOR_SCHEME.surface,
      bottomAppBarColor: APP_COLOR_SCHEME.surface,
      dividerColor: 0x1fffffff,
      indicatorColor: WHITE,
      applyElevationOverlayColor: true,
      dividerTheme: null,
    });
  });

  it("sets icons and the card", () => {
    expect(theme.iconTheme).toEqual({ color: ON_BACKGROUND, opacity: 1, size: 20 });
    // White is the scheme's on-surface here, which onPrimarySurface picks when the scheme is dark.
    expect(theme.primaryIconTheme).toEqual({ color: WHITE, opacity: 1, size: 20 });
    expect(theme.cardTheme).toBe(APP_CARD_SHAPE);
  });
});

describe("buildActivityTheme", () => {
  it("repaints text and icons in the given scheme, leaving unset roles unset", () => {
    // The overrides follow the spread and so win: one text role, no primary roles, and the accent
    // roles left complete.
    const app: ThemeData = {
      ...buildAppTheme(VALUES),
      textTheme: { caption: APP_TEXT_STYLES.caption },
      primaryTextTheme: {},
    };
    const theme = buildActivityTheme(app, DRAWER_COLOR_SCHEME);
    expect(theme.textTheme).toEqual({ caption: { ...APP_TEXT_STYLES.caption, color: 0xff000000 } });
    expect(theme.primaryTextTheme).toEqual({});
    expect(theme.accentTextTheme.button?.color).toBe(DRAWER_COLOR_SCHEME.onSecondary);
    expect(theme.iconTheme).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    // The drawer scheme is light, so onPrimarySurface gives its on-primary, where the dark app
    // scheme gave on-surface.
    expect(theme.primaryIconTheme.color).toBe(DRAWER_COLOR_SCHEME.onPrimary);
    expect(theme.primaryColor).toBe(DRAWER_COLOR_SCHEME.primary);
    expect(theme.dividerColor).toBe(0x1f000000);
    // No card was passed, so the app's own comes through as the same object.
    expect(theme.cardTheme).toBe(APP_CARD_SHAPE);
  });
});
