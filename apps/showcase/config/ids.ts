// Showcase's names, routes and asset paths.
export const PRODUCT_NAME = "Showcase";
export const QUOTED_PRODUCT_NAME = `"${PRODUCT_NAME}"`;
export const APPLICATION_ID = "com.quorvel.dev418207.app900001";

export const DASHBOARD_ROUTE = "/dashboard_1700000000_5c0a1e0001";
export const ACTIONS_ROUTE = "/htmlarchive_1700000100_5c0a1e0002";
export const QUIET_ROUTE = "/htmlarchive_1700000200_5c0a1e0003";
export const PLAYER_ROUTE = "/audioplayer_1700000300_5c0a1e0004";
export const ABOUT_ROUTE = "/about";

export const ACTIONS_HTML = "downloaded_assets/htmlarchive_1700000100_5c0a1e0002/actions.html";
export const QUIET_HTML = "downloaded_assets/htmlarchive_1700000200_5c0a1e0003/quiet.html";
export const ERROR_PAGE = "assets/error_page.html";
export const TILE_IMAGE = "downloaded_assets/file_1700000000001.png";
export const DRAWER_HEADER_IMAGE = "downloaded_assets/file_1700000000002.png";

/** Served to other origins, so the tracks can live somewhere else than the app. */
export const REMOTE_TRACK_PATHS: readonly string[] = ["media/chime-1.mp3", "media/chime-2.mp3"];

/** Both banner providers are AdMob's, each with its own ad unit. */
export const BANNER_UNITS: readonly string[] = [
  "ca-app-pub-5820417369024158/1000000001",
  "ca-app-pub-5820417369024158/1000000002",
];
