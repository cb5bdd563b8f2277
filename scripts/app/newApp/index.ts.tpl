// {{productName}} as start-up receives it: `APP={{name}}` makes the build resolve "@app" here.
import type { AppDefinition } from "@runtime/config/appDefinition";
import site from "./app.json";
import { buildAppConfig } from "./config/appConfig";

export const app: AppDefinition = {
  buildAppConfig,
  // Preferences and caches of this app keep apart from other apps' on the same origin.
  storageNamespace: site.storageNamespace,
  // The page a web view shows when a page fails to load; kept in the code so it shows offline.
  errorPage: () => import("./public/assets/error_page.html?raw").then((module) => module.default),
};
