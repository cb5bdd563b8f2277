/*
 * Checks which control stands before the title for each navigation style, with and without a
 * screen to go back to.
 */
import { describe, expect, it } from "vitest";
import { hasDrawer, leadingControlFor } from "./leading";

describe("leading control", () => {
  it.each([
    ["drawer", false, "menu"],
    ["drawer", true, "menu"],
    ["backButton", false, "none"],
    ["backButton", true, "back"],
    ["null", false, "none"],
    ["null", true, "back"],
    ["anything else", true, "back"],
    ["none", false, "none"],
    ["none", true, "none"],
  ])("style %j, pushed %s: %s", (style, pushed, expected) => {
    // The drawer flag comes from the style itself, as it does by default in the app, so these rows
    // test both functions together.
    expect(leadingControlFor(style, hasDrawer(style), pushed)).toBe(expected);
  });

  it.each(["drawer", "backButton", "Drawer", " drawer", "null", "none"])(
    'only exactly "drawer" has the drawer: %j',
    (style) => {
      expect(hasDrawer(style)).toBe(style === "drawer");
    },
  );

  // Deriving the flag from "none" gives false, so this combination has to be passed by hand.
  it('shows no control for "none" even when the screen has a drawer', () => {
    expect(leadingControlFor("none", true, true)).toBe("none");
  });
});
