import { useEffect, useMemo } from "preact/hooks";
import type { AppConfig } from "../config";
import { platform } from "../../platform";
import { ratePrompt } from "../../rate";
import { createNavigatorKey, Navigator, type NavigatorKey } from "../../ui/navigator";
import { ThemeScope } from "../../ui/theme";
import {
  AppConfigContext,
  buildRouteTable,
  checkLaunchNotice,
  crashReportObserver,
  recoverFromMissingCode,
  UpdateNotice,
} from "../../shell";
import { EntryScreen, preloadScreens } from "./screens";
import { setLazyLoadFailure } from "../../ui/lazyView";

const observers = [crashReportObserver];

/**
 * Once, before the root's first build: the rate prompt first, then the launch-notice check.
 * Kept out of the views so that building them has no effect the build-time render would lack.
 */
export function prepareRoot(config: AppConfig): NavigatorKey {
  const key = createNavigatorKey();
  ratePrompt().initialise(config.rating);
  setLazyLoadFailure((error) => void recoverFromMissingCode(error));
  void checkLaunchNotice(key, config.launchNotice);
  return key;
}

/**
 * The root of the window: provides the configuration, the theme and the one navigator. The build
 * renders the page's home screen from this very view, so its first build must read nothing the
 * build cannot know; what depends on the device waits for the mount.
 */
export function RootApp({
  config,
  navigatorKey,
}: {
  config: AppConfig;
  navigatorKey: NavigatorKey;
}) {
  useEffect(() => {
    // After the first screen is up, fetch the other screens' code so opening them waits for none.
    platform().frames.addPostFrameCallback(
      () => void preloadScreens().catch((error: unknown) => void recoverFromMissingCode(error)),
    );
  }, []);

  useEffect(() => {
    document.title = config.productName;
    document.documentElement.lang = "en-US";
  }, [config]);

  const routes = useMemo(
    () => buildRouteTable(config.activities, (entry) => () => <EntryScreen entry={entry} />),
    [config],
  );

  return (
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} class="root-app">
        <Navigator
          routes={routes}
          initialRoute={config.homeRoute}
          navigatorKey={navigatorKey}
          observers={observers}
          overlays={platform().overlays}
        />
      </ThemeScope>
      <UpdateNotice />
    </AppConfigContext.Provider>
  );
}
