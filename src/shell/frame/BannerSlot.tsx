import { BannerArea } from "../../ads";
import type { ActivityConfig } from "../../config";
import "./frame.css";

/** Whether the screen has a bottom bar at all. */
export function hasBannerSlot(activity: ActivityConfig): boolean {
  return activity.showBanner === true;
}

/**
 * The screen's bottom bar, or nothing unless the activity shows a banner. It holds the banner
 * area, which is the empty box of size 0 by 0 when no allowed provider is configured.
 */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  if (!hasBannerSlot(activity)) return null;
  return (
    <aside class="banner-slot" data-banner-slot="" aria-label="Advertisement">
      <BannerArea activity={activity} />
    </aside>
  );
}
