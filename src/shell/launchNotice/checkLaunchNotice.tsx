import type { LaunchNotice } from "../../config";
import { debugPrint, reportUncaught } from "../../base";
import { preferenceKeys } from "../../config/preferenceKeys";
import { platform } from "../../platform";
import type { PreferencesStore } from "../../platform/preferences";
import type { NavigatorKey } from "../../ui/navigator/types";
import { LaunchNoticeDialog } from "./LaunchNoticeDialog";

/**
 * Shows the launch notice above the first screen until it has been scheduled once. Callers do
 * not wait; every failure goes to the zone.
 */
export async function checkLaunchNotice(
  navigatorKey: NavigatorKey,
  notice: LaunchNotice,
): Promise<void> {
  let store: PreferencesStore;
  try {
    store = await platform().preferences.obtain();
  } catch (error) {
    reportUncaught(error);
    return;
  }
  if (readShown(store) === true) return;

  // After the first frame's batch, in a task of its own: the batch puts the consent form up,
  // and the notice goes over it.
  platform().frames.addPostFrameCallback(() =>
    setTimeout(() => showNotice(navigatorKey, notice), 0),
  );
  // Written before the notice is up, so a run killed while it shows does not show it again.
  store.setBool(preferenceKeys.launchNoticeShown, true).catch(reportUncaught);
}

function readShown(store: PreferencesStore): boolean | undefined {
  try {
    return store.getBool(preferenceKeys.launchNoticeShown);
  } catch (error) {
    debugPrint(String(error));
    return undefined;
  }
}

function showNotice(navigatorKey: NavigatorKey, notice: LaunchNotice): void {
  const navigator = navigatorKey.current;
  if (navigator === undefined) {
    reportUncaught(new Error("launch notice: the navigator is not attached"));
    return;
  }
  void navigator.showDialog(
    (close) => <LaunchNoticeDialog notice={notice} onOk={() => close()} />,
    {
      barrierDismissible: false,
      label: notice.title,
    },
  );
}
