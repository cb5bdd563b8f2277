import { useEffect, useMemo } from "preact/hooks";
import type { AppConfig } from "../../config";
import { platform } from "../../platform";
import { ratePrompt } from "../../rate";
import {
  createNavigatorKey,
  Navigator,
  type NavigatorKey,
  type NavigatorObserver,
} from "../../ui/navigator";
import { ThemeScope } from "../../ui/theme";
import {
  AppConfigContext,
  buildRouteTable,
  checkLaunchNotice,
  crashReportObserver,
  placeKeeper,
  recoverFromMissingCode,
  restorePlace,
  UpdateNotice,
} from "../../shell";
import { EntryScreen, preloadScreens } from "./screens";
import { setLazyLoadFailure } from "../../ui/lazyView";
import {
  PlatformProvider,
  useDevice,
  usePlatformEffect,
  type PlatformScope,
} from "../../ui/platformScope";

/** The build-time render has these; the running app adds what needs the platform. */
const observers: NavigatorObserver[] = [crashReportObserver];

/**
 * Once, before the root's first build: the rate prompt first, then the launch-notice check.
 * Kept out of the views so that building them has no effect the build-time render would lack.
 */
export function prepareRoot(config: AppConfig): NavigatorKey {
  const key = createNavigatorKey();
  ratePrompt().initialise(config.rating);
  observers.push(placeKeeper(platform().appUpdates, platform().audioService));
  setLazyLoadFailure(recoverFromMissingCode);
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
  platform,
}: {
  config: AppConfig;
  navigatorKey: NavigatorKey;
  /** What the views below read of the platform: the device's, or the build's drawing. */
  platform: PlatformScope;
}) {
  return (
    <PlatformProvider scope={platform}>
      <Root config={config} navigatorKey={navigatorKey} />
    </PlatformProvider>
  );
}

function Root({ config, navigatorKey }: { config: AppConfig; navigatorKey: NavigatorKey }) {
  // The overlays are watched once mounted; the build's drawing has none.
  const device = useDevice();
  const routes = useMemo(
    () => buildRouteTable(config.activities, (entry) => () => <EntryScreen entry={entry} />),
    [config],
  );

  usePlatformEffect((platform) => {
    // An update's restart comes back where the person was.
    restorePlace(platform.appUpdates, navigatorKey.current, (route) => routes.has(route));
    // After the first screen is up, fetch the other screens' code so opening them waits for none.
    platform.frames.addPostFrameCallback(
      () =>
        void preloadScreens(config).catch((error: unknown) => void recoverFromMissingCode(error)),
    );
    // Mount only: the place is restored once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    document.title = config.productName;
    document.documentElement.lang = "en-US";
  }, [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} class="root-app">
        <Navigator
          routes={routes}
          initialRoute={config.homeRoute}
          navigatorKey={navigatorKey}
          observers={observers}
          overlays={device?.overlays}
        />
      </ThemeScope>
      <UpdateNotice />
    </AppConfigContext.Provider>
  );
}
