import { useEffect, useMemo, useState } from "preact/hooks";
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

/** The root of the window: provides the configuration, the theme and the one navigator. */
export function RootApp({ config }: { config: AppConfig }) {
  // Once, before the first build: the rate prompt first, then the launch-notice check.
  const [navigatorKey] = useState(() => {
    const key = createNavigatorKey();
    ratePrompt().initialise(config.rating);
    setLazyLoadFailure((error) => void recoverFromMissingCode(error));
    void checkLaunchNotice(key, config.launchNotice);
    return key;
  });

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

  return (
    <>
      <RootView config={config} navigatorKey={navigatorKey} />
      <UpdateNotice />
    </>
  );
}

/**
 * What the root draws, without the start-up work around it: the build renders the home screen
 * from this into the page, so the first paint and the app's own first frame are one markup.
 */
export function RootView({
  config,
  navigatorKey,
}: {
  config: AppConfig;
  navigatorKey: NavigatorKey;
}) {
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
    </AppConfigContext.Provider>
  );
}
