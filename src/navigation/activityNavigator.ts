import type { ActivityConfig } from "../config";
import { reportUncaught } from "../base";
import { platform } from "../platform";

/** Runs before and when an activity opens; the interstitial may hold an opening back. */
export interface NavigationListener {
  /**
   * Answers true to take the opening over, which obliges the listener to call
   * `continueOpening` later, exactly once.
   */
  beforeOpen(activity: ActivityConfig, continueOpening: () => void): boolean;
  /** Told just before the route change. */
  opened(activity: ActivityConfig): void;
}

/** Performs the navigation once the listeners have had their say. */
export type RouteChange = () => void;

const DENIED = new Set(["denied", "permanentlyDenied", "restricted"]);

/** The single path through which the user opens activities. */
export class ActivityNavigator {
  private readonly listenerList: NavigationListener[] = [];

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Listeners are only ever appended, never removed. */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /** Callers do not wait; a failure reaches the guarded zone and the route stays. */
  open(activity: ActivityConfig, routeChange: RouteChange): Promise<void> {
    const run = this.run(activity, routeChange);
    run.catch(reportUncaught);
    return run.catch(() => undefined);
  }

  private async run(activity: ActivityConfig, routeChange: RouteChange): Promise<void> {
    if (activity == null) throw new TypeError("ActivityNavigator.open: activity is null");
    const denied = await this.permissionsDenied(activity.requiredPermissions);

    // A listener that took over calls this later from its own callback; a failure there must
    // still reach the zone and leave the route as it is.
    const continueOpening = (): void => {
      try {
        for (const listener of this.listenerList) listener.opened(activity);
        routeChange();
      } catch (error) {
        reportUncaught(error);
      }
    };

    if (denied) {
      continueOpening();
      return;
    }
    let takenOver = false;
    for (const listener of this.listenerList) {
      if (listener.beforeOpen(activity, continueOpening)) takenOver = true;
    }
    if (!takenOver) continueOpening();
  }

  private async permissionsDenied(permissions: readonly string[]): Promise<boolean> {
    if (permissions.length === 0) return false;
    const access = platform().permissions;
    let denied = false;
    for (const permission of permissions) {
      let status = await access.status(permission);
      if (DENIED.has(status) && status !== "permanentlyDenied")
        status = await access.request(permission);
      if (DENIED.has(status)) denied = true;
    }
    return denied;
  }
}

let instance: ActivityNavigator | undefined;

/** The process-wide navigator, created on first use. */
export function activityNavigator(): ActivityNavigator {
  instance ??= new ActivityNavigator();
  return instance;
}
