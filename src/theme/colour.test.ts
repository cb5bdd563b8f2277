/*
 * Pins the packed-ARGB helpers with exact values, including rounding, clamping and colours whose
 * top bit is set.
 */
import { describe, expect, it } from "vitest";
import { argb, isDarkColour, isOpaque, toCss, withOpacity } from "./colour";

describe("colour helpers", () => {
  // Alpha is divided by 255 and kept to three decimals: 0xa8 is 168, and 168 / 255 = 0.6588
  // becomes 0.659.
  it.each([
    [0xffe1ece3, "rgba(225, 236, 227, 1)"],
    [0xa81d1f1f, "rgba(29, 31, 31, 0.659)"],
    [0x523a3030, "rgba(58, 48, 48, 0.322)"],
    [0x00e5f510, "rgba(229, 245, 16, 0)"],
    [0xff000000, "rgba(0, 0, 0, 1)"],
  ])("converts %s to %s", (colour, css) => {
    expect(toCss(colour)).toBe(css);
  });

  it("splits ARGB into components without sign trouble above 0x7FFFFFFF", () => {
    expect(argb(0xfff5f4f0)).toEqual({ a: 255, r: 0xf5, g: 0xf4, b: 0xf0 });
  });

  // The fraction replaces the old alpha instead of scaling it, so 0x80 at 1 becomes 0xff. 0.24
  // gives 61.2, rounded to 61 or 0x3d, and 1.5 is clamped to 1.
  it.each([
    [0xffffffff, 0.12, 0x1fffffff],
    [0xff000000, 0.24, 0x3d000000],
    [0x80123456, 1, 0xff123456],
    [0xff123456, 0, 0x00123456],
    [0xff123456, 1.5, 0xff123456],
  ])("sets the opacity of %s to %s", (colour, fraction, expected) => {
    expect(withOpacity(colour, fraction)).toBe(expected);
  });

  it("tells opaque from translucent colours", () => {
    expect(isOpaque(0xff05010c)).toBe(true);
    expect(isOpaque(0xfe05010c)).toBe(false);
  });

  // The limit (luminance + 0.05)² <= 0.15 puts the border at a luminance of about 0.337.
  it.each([
    [0xff05010c, true],
    [0xff265795, true],
    [0xffd2c41a, false],
    [0xffe8f3f0, false],
  ])("estimates %s as dark: %s", (colour, dark) => {
    expect(isDarkColour(colour)).toBe(dark);
  });
});
