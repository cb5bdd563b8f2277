// {{productName}}'s names, identifiers and file paths. Routes and ids were made when the app was
// made (`npm run new-id <type>` makes another); installs keep data under them, so a released one
// never changes. Files sit in their owner's folder, named by its route or id.
import { activityRoute, appAsset, linkCardId, ownedAsset } from "@runtime/config/authoring";
import type { AppIds } from "@runtime/config/appDefinition";
import { PAGES, type Page } from "./pages";

/** The name titles show; app.json's title is the same in quotes. */
export const PRODUCT_NAME = "{{productName}}";
/** The app's id at the store: the rate prompt and the link card open its page there. */
export const APPLICATION_ID = "com.example.{{packageName}}";

/** The home screen: the dashboard. */
export const DASHBOARD_ROUTE = activityRoute("dashboard", {{seconds}}, "{{hex1}}");
/** The audio player. */
export const PLAYER_ROUTE = activityRoute("audioplayer", {{seconds}}, "{{hex2}}");
/** The dashboard's link card. */
export const STORE_CARD_ID = linkCardId({{seconds}}, "{{hex3}}");

/** A track's file, in the player's folder. */
export const trackPath = (file: string) => ownedAsset(PLAYER_ROUTE, file);
/** A page's file, in its page's folder. */
export const pagePath = (page: Page) => ownedAsset(page.route, page.file);
/** The picture of an activity's tile, in the activity's folder. */
export const tileImage = (route: string) => ownedAsset(route, "tile.jpg");
export const CARD_IMAGE = ownedAsset(STORE_CARD_ID, "card.png");
/** The picture at the top of the navigation drawer, one for the whole app. */
export const DRAWER_IMAGE = appAsset("drawer.jpg");
/** What a page's view shows when its file cannot be loaded. */
export const ERROR_PAGE = "assets/error_page.html";

/** What tools outside the app (the bench, the app check) look the app up by. */
export const APP_IDS: AppIds = {
  productName: PRODUCT_NAME,
  homeRoute: DASHBOARD_ROUTE,
  playerRoute: PLAYER_ROUTE,
  pageRoutes: PAGES.map((page) => page.route),
};
