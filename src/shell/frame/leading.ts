import type { NavigationStyle } from "../../config";
export type LeadingKind = "menu" | "back" | "none";

/** Only exactly "drawer" gives a screen the navigation drawer. */
export function hasDrawer(navigationStyle: NavigationStyle): boolean {
  return navigationStyle === "drawer";
}

/** The control before the title: the drawer's menu button, else back when there is somewhere to go. */
export function leadingControlFor(
  navigationStyle: NavigationStyle,
  withDrawer: boolean,
  canPop: boolean,
): LeadingKind {
  if (navigationStyle === "none") return "none";
  if (withDrawer) return "menu";
  return canPop ? "back" : "none";
}
