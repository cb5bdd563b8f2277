import type { CrashReporter } from "../../platform/crashReport";
import type { ActivityNavigator, NavigationListener } from "../../navigation";
import type { AppConfig } from "../../config";
import { configureCrashScope, crashReportOptions } from "./crashReporting";
import { reportUncaught, setZoneHandler } from "../../base";

/** What start-up runs, handed in so the order can be checked with fakes. */
export interface StartupSteps {
  readonly crashReporter: CrashReporter;
  setUpAds(config: AppConfig): Promise<void>;
  readonly navigator: ActivityNavigator;
  screenAnalyticsListener(): NavigationListener;
  attachRoot(config: AppConfig): void;
  setUserId(userId: string): Promise<void>;
  /** Hands the main thread back to the browser; start-up waits on it between its steps. */
  pause(): Promise<void>;
}

/**
 * Everything after the configuration is built: the crash-report client first, then ads, the
 * screen analytics listener, the root view and the analytics user id, in that order.
 * Resolves when the app runner is done; every failure ends in the zone, never here.
 */
export async function startApp(config: AppConfig, steps: StartupSteps): Promise<void> {
  const { crashReporter } = steps;
  let appRan = false;
  const appRunner = async () => {
    appRan = true;
    await steps.pause();
    await runApp(config, steps);
  };
  try {
    // The crash client's set-up gets a task of its own, as do ads and the root view below.
    await steps.pause();
    await crashReporter.init(crashReportOptions(config), async () => {
      // The client is ready: give every report, also the ones waiting since launch, its scope.
      configureCrashScope(crashReporter, config);
      setZoneHandler((error, site) => crashReporter.captureException(error, undefined, site));
      await appRunner();
    });
  } catch (error) {
    reportUncaught(error);
    // A crash-report client that cannot start must not leave the window empty.
    if (!appRan) await appRunner().catch(reportUncaught);
  }
}

async function runApp(config: AppConfig, steps: StartupSteps): Promise<void> {
  try {
    await steps.setUpAds(config);
  } catch (error) {
    // Without ads the app still works: report the failure and show it anyway.
    reportUncaught(error);
    steps.attachRoot(config);
    return;
  }
  steps.navigator.addListener(steps.screenAnalyticsListener());
  // Drawing the root is the longest step: it gets a task of its own.
  await steps.pause();
  steps.attachRoot(config);
  if (config.analyticsUserId !== null)
    steps.setUserId(config.analyticsUserId).catch(reportUncaught);
}
