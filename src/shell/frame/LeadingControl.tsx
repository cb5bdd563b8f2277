import type { ComponentChildren } from "preact";
import type { NavigationStyle } from "../../config";
import { Icon, KIT_ICONS } from "../../ui/icons";
import { IconButton } from "../../ui/kit";
import { useRoute } from "../../ui/navigator";
import { openDrawer } from "./drawer/openDrawer";
import { hasDrawer, leadingControlFor, type LeadingKind } from "./leading";
import { useViewContext } from "./useViewContext";

const ARROW_BACK = 0xe093;

/** The menu button that opens the drawer, or the back button. */
export function LeadingControl({ kind }: { readonly kind: Exclude<LeadingKind, "none"> }) {
  const context = useViewContext();
  if (kind === "menu") {
    return (
      <IconButton
        label="Open navigation menu"
        icon={<Icon icon={KIT_ICONS.menu} />}
        hasPopup="dialog"
        onClick={() => openDrawer(context)}
      />
    );
  }
  // maybePop, so the screen's back handlers (search mode, web history) answer first.
  return (
    <IconButton
      label="Back"
      icon={<Icon icon={ARROW_BACK} />}
      onClick={() => void context.navigator.maybePop()}
    />
  );
}

/**
 * The app bar's `leading` for a screen of this navigation style: undefined when there is none,
 * so the title starts at the bar's edge.
 */
export function useLeading(
  navigationStyle: NavigationStyle,
  withDrawer: boolean = hasDrawer(navigationStyle),
): ComponentChildren {
  const { canPop } = useRoute();
  const kind = leadingControlFor(navigationStyle, withDrawer, canPop);
  return kind === "none" ? undefined : <LeadingControl kind={kind} />;
}
