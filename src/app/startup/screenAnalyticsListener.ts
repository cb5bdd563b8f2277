import { platform } from "../../platform";
import type { NavigationListener } from "../../navigation";
import type { ActivityConfig } from "../../config";
import { once } from "../../config/once";
import { preferenceKeys } from "../../config/preferenceKeys";
import { reportUncaught } from "../../base";

/**
 * Screen views go to the crash reports as breadcrumbs of their own kind (the route navigator
 * already records route changes); it keeps no state.
 */
export const screenAnalytics = {
  screenView(activity: ActivityConfig): void {
    platform().crashReporter.addBreadcrumb({
      category: "screen_view",
      message: activity.title,
      data: { route: activity.route },
    });
  },
};

export class ScreenAnalyticsListener implements NavigationListener {
  /** True until the stored switch says otherwise; a store that never answers leaves it on. */
  enabled = true;

  constructor(private readonly analytics = screenAnalytics) {
    Promise.resolve()
      .then(() => platform().preferences.obtain())
      .then((store) => {
        this.enabled = store.getBool(preferenceKeys.analyticsEnabled) ?? true;
      })
      .catch(reportUncaught);
  }

  beforeOpen(): boolean {
    return false;
  }

  opened(activity: ActivityConfig): void {
    if (this.enabled) this.analytics.screenView(activity);
  }
}

export const screenAnalyticsListener = once(() => new ScreenAnalyticsListener());
