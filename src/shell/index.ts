// The shell's public face: the frame every activity screen sits in, the dashboard, and what the
// root app builds the route table and the launch notice from.
export * from "./frame";
export { DashboardScreen } from "./dashboard";
export { checkLaunchNotice } from "./launchNotice";
export { preloadSearch } from "./search";
export { AppConfigContext, useAppConfig } from "./appConfigContext";
export { crashReportObserver } from "./breadcrumbs";
export { buildRouteTable, resolveEntry } from "./routeTable";
export {
  placeKeeper,
  recoverFromMissingCode,
  restorePlace,
  takeKeptPlayback,
  UpdateNotice,
} from "./update";
