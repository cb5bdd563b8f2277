/*
 * Turns each push, pop and replacement into a navigation breadcrumb naming the routes left and
 * entered, with null for a missing one.
 */
import { platform } from "../platform";
import type { NavigatorObserver, RouteInfo } from "../ui/navigator";

const crumb = (type: string, to: RouteInfo | undefined, from: RouteInfo | undefined): void =>
  platform().crashReporter.addBreadcrumb({
    category: "navigation",
    message: type,
    data: { from: from?.name ?? null, to: to?.name ?? null },
  });

/** Records route changes as crash-report breadcrumbs. */
export const crashReportObserver: NavigatorObserver = {
  didPush: (route, previous) => crumb("didPush", route, previous),
  // Going back, `previous` is the destination and the popped route the origin.
  didPop: (route, previous) => crumb("didPop", previous, route),
  didReplace: (route, old) => crumb("didReplace", route, old),
};
