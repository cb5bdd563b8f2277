import type { AppUpdates } from "../../platform/appUpdates";
import type { NavigatorObserver, RouteInfo, RouteNavigator } from "../../ui/navigator";

/**
 * Keeps the person where they were across an update's restart: the named routes above the
 * first, in order, as the navigator reports them. Dialogs and unnamed pages are not kept: they
 * hold state a restart cannot bring back.
 */
export function placeKeeper(updates: AppUpdates): NavigatorObserver {
  const above: RouteInfo[] = [];
  const drop = (route: RouteInfo) => {
    const at = above.findIndex((kept) => kept.key === route.key);
    if (at >= 0) above.splice(at, 1);
  };
  updates.keepPlace(() =>
    above.map((route) => route.name).filter((name): name is string => name !== undefined),
  );
  return {
    didPush: (route) => void above.push(route),
    didPop: (route) => drop(route),
    didReplace(route, old) {
      const at = old === undefined ? -1 : above.findIndex((kept) => kept.key === old.key);
      if (at >= 0) above[at] = route;
    },
  };
}

/** Opens again the routes the restart that brought this version kept, those the app still has. */
export function restorePlace(
  updates: AppUpdates,
  navigator: RouteNavigator | undefined,
  has: (route: string) => boolean,
): void {
  for (const route of updates.takePlace()) if (has(route)) navigator?.pushNamed(route);
}
