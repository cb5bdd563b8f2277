/*
 * Checks the relation between Lumeria's themes rather than their values: the activity themes must
 * equal the app theme apart from the card, and repeated calls must give the same object.
 */
import { describe, expect, it } from "vitest";
import { APP_CARD_SHAPE, PAGE_CARD_SHAPE } from "./themeValues";
import { appTheme, audioTheme, dashboardTheme, pageTheme } from "./themes";

describe("shared activity themes", () => {
  it("show the app theme and differ only in the card", () => {
    // The card is taken out on both sides, so the deep comparison covers everything else.
    const { cardTheme: _card, ...app } = appTheme();
    for (const theme of [dashboardTheme(), audioTheme(), pageTheme()]) {
      const { cardTheme: _c, ...rest } = theme;
      expect(rest).toEqual(app);
    }
    expect(dashboardTheme().cardTheme).toBe(APP_CARD_SHAPE);
    expect(audioTheme().cardTheme).toBe(PAGE_CARD_SHAPE);
    expect(pageTheme().cardTheme).toBe(PAGE_CARD_SHAPE);
  });

  it("are built once and shared", () => {
    expect(appTheme()).toBe(appTheme());
    expect(pageTheme()).toBe(pageTheme());
  });
});
