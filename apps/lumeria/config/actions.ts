// The app-bar action every activity of Lumeria carries. Lumeria's configuration values.
import type { ActionItem } from "@runtime/config/activity";
import { once } from "@runtime/config/once";
import { INFO_OUTLINE_ICON } from "./icons";
import { ABOUT_ROUTE } from "./ids";

export const aboutAction: () => ActionItem = once(() => ({
  label: "About",
  icon: INFO_OUTLINE_ICON,
  iconSize: 24,
  menuEntryHeight: 48,
  menuEntryEnabled: true,
  // About opens directly, not through the activity navigator, so no interstitial comes first.
  handler: (context) => context.navigator.pushNamed(ABOUT_ROUTE),
}));
