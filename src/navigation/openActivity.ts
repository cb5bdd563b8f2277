import type { ActivityConfig } from "../config";
import type { RouteNavigator } from "../ui/navigator";
import { activityNavigator } from "./activityNavigator";

/**
 * Opens an activity the way the user opens one: the activity navigator's listeners first (an
 * interstitial may come before), then the activity's route is pushed. `beforePush` runs just
 * before the push, e.g. to close the drawer the activity was picked from.
 */
export function openActivity(
  context: { readonly navigator: RouteNavigator },
  activity: ActivityConfig,
  beforePush?: () => void,
): void {
  void activityNavigator().open(activity, () => {
    beforePush?.();
    context.navigator.pushNamed(activity.route);
  });
}
