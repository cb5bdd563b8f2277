// Showcase as start-up receives it; the build resolves "@app" to this file with APP=showcase.
import type { AppDefinition } from "@runtime/config/appDefinition";
import site from "./app.json";
import { buildAppConfig } from "./config/appConfig";

export const app: AppDefinition = {
  buildAppConfig,
  storageNamespace: site.storageNamespace,
  errorPage: () => import("./public/assets/error_page.html?raw").then((module) => module.default),
};
