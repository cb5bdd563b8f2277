// Showcase's names, routes and asset paths.
import { activityRoute, appAsset, ownedAsset } from "@runtime/config/authoring";
import type { AppIds } from "@runtime/config/appDefinition";

export const PRODUCT_NAME = "Showcase";
export const QUOTED_PRODUCT_NAME = `"${PRODUCT_NAME}"`;
export const APPLICATION_ID = "com.quorvel.dev418207.app900001";

export const DASHBOARD_ROUTE = activityRoute("dashboard", 1700000000, "5c0a1e0001");
export const ACTIONS_ROUTE = activityRoute("htmlarchive", 1700000100, "5c0a1e0002");
export const QUIET_ROUTE = activityRoute("htmlarchive", 1700000200, "5c0a1e0003");
export const PLAYER_ROUTE = activityRoute("audioplayer", 1700000300, "5c0a1e0004");
export { ABOUT_ROUTE } from "@runtime/config/authoring";

export const ACTIONS_HTML = ownedAsset(ACTIONS_ROUTE, "actions.html");
export const QUIET_HTML = ownedAsset(QUIET_ROUTE, "quiet.html");
export const ERROR_PAGE = "assets/error_page.html";
/** Every tile shows this one picture. */
export const TILE_IMAGE = appAsset("file_1700000000001.png");
export const DRAWER_HEADER_IMAGE = appAsset("file_1700000000002.png");

/** Served to other origins, so the tracks can live somewhere else than the app. */
export const REMOTE_TRACK_PATHS: readonly string[] = ["media/chime-1.mp3", "media/chime-2.mp3"];

/** Both banner providers are AdMob's, each with its own ad unit. */
export const BANNER_UNITS: readonly string[] = [
  "ca-app-pub-5820417369024158/1000000001",
  "ca-app-pub-5820417369024158/1000000002",
];

/** What tools outside the app (the bench, the app check) look the app up by. */
export const APP_IDS: AppIds = {
  productName: PRODUCT_NAME,
  homeRoute: DASHBOARD_ROUTE,
  playerRoute: PLAYER_ROUTE,
  pageRoutes: [ACTIONS_ROUTE, QUIET_ROUTE],
};
