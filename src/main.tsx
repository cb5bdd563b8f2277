// Entry point: the start-up sequence, nothing else.
import "./app/startup/silencePrint"; // first: modules run in import order
import { buildSettings } from "./config/buildSettings";
// The app folder the build picked (APP); the one place the runtime receives an app.
import { app } from "@app";
import { attachRoot } from "./app/startup/attachRoot";
import { screenAnalyticsListener } from "./app/startup/screenAnalyticsListener";
import { startApp } from "./app/startup/startApp";
import { reportUncaught } from "./base";
import { installTestHooks, recordFirstBuild, withoutFacilities } from "./app/startup/testHooks";
import { routeWindowErrorsToZone } from "./app/startup/windowErrors";
import { setUpAds } from "./ads/setUpAds";
import { connectPlatformFonts } from "./theme";
import { setUserId } from "./analytics/setUserId";
import { platform, providePlatform } from "./platform";
import { createWebPlatform } from "./platform/web";
import { registerServiceWorker } from "./platform/web/serviceWorker";
import { activityNavigator } from "./navigation/activityNavigator";
import { ERROR_PAGE_ASSET } from "./web/htmlPage/webViewSettings";

function pause(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}

function start(): void {
  if (import.meta.env.MODE === "test") withoutFacilities();
  providePlatform(
    createWebPlatform({
      storeHost: buildSettings.storeHost,
      storageNamespace: app.storageNamespace,
      builtInPages: { [ERROR_PAGE_ASSET]: app.errorPage },
    }),
  );
  connectPlatformFonts();
  const config = app.buildAppConfig();
  routeWindowErrorsToZone();
  if (import.meta.env.MODE === "test") installTestHooks();

  void startApp(config, {
    crashReporter: platform().crashReporter,
    setUpAds,
    navigator: activityNavigator(),
    screenAnalyticsListener,
    attachRoot(appConfig) {
      if (import.meta.env.MODE === "test") recordFirstBuild(appConfig);
      attachRoot(appConfig, document.getElementById("root"));
      registerServiceWorker().catch(reportUncaught);
    },
    setUserId,
    pause,
  });
}

// Evaluating the modules is one long task already: start-up begins in the next one, so the
// prerendered page is not held behind both.
setTimeout(start, 0);
