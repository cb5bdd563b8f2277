// Lumeria's icons.
import type { IconData } from "@runtime/config/icon";

/**
 * A code point picks a picture only together with its font, so a number from another icon family
 * needs its own record, as INFO_OUTLINE_ICON has, and not this helper.
 */
function fontAwesome(codePoint: number): IconData {
  return {
    codePoint,
    fontFamily: "FontAwesome5_Solid",
    fontPackage: "fontawesome5",
    matchTextDirection: false,
  };
}

export const AUDIO_ICON = fontAwesome(0xf001);
export const PAGE_ICON = fontAwesome(0xf1c6);
export const DASHBOARD_ICON = fontAwesome(0xf00a);
export const ABOUT_ICON = fontAwesome(0xf129);

/** Info outline, the icon of the About action. */
export const INFO_OUTLINE_ICON: IconData = {
  codePoint: 0xe33d,
  fontFamily: "MaterialIcons",
  fontPackage: null,
  matchTextDirection: false,
};
