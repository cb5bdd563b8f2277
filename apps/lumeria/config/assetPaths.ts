// Lumeria's asset files, relative to the asset root; each folder is named by its owner.
import { appAsset, assetFolder, ownedAsset } from "@runtime/config/authoring";
import {
  AUDIO_ROUTE,
  LINK_CARD1_ID,
  LINK_CARD2_ID,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
} from "./ids";

/**
 * Derived from the route, like the page paths below, so a changed route has to be matched by the
 * files' place on disk.
 */
export const PAGE1_FOLDER = assetFolder(PAGE1_ROUTE);

export const DASHBOARD_BACKGROUND = appAsset("file_1623242190511.jpg");
export const DRAWER_HEADER_IMAGE = appAsset("file_1623256079130.jpg");
export const AUDIO_BACKGROUND = ownedAsset(AUDIO_ROUTE, "file_1623254796658.png");

export const AUDIO_TILE_IMAGE = ownedAsset(AUDIO_ROUTE, "file_1623254812345.jpg");
export const PAGE1_TILE_IMAGE = ownedAsset(PAGE1_ROUTE, "file_1623243301122.jpg");
export const PAGE2_TILE_IMAGE = ownedAsset(PAGE2_ROUTE, "file_1623250512287.jpg");
export const PAGE3_TILE_IMAGE = ownedAsset(PAGE3_ROUTE, "file_1623168044518.jpg");
/**
 * The link cards are keyed by their ids, where the player and the pages use their routes.
 */
export const LINK_CARD1_IMAGE = ownedAsset(LINK_CARD1_ID, "file_1623242193606.png");
export const LINK_CARD2_IMAGE = ownedAsset(LINK_CARD2_ID, "file_1623242193910.png");

/**
 * Each page's HTML has the same owner as its tile picture above.
 */
export const PAGE1_HTML = ownedAsset(PAGE1_ROUTE, "LumeriaCommentary1.html");
export const PAGE2_HTML = ownedAsset(PAGE2_ROUTE, "LumeriaCommentary2.html");
export const PAGE3_HTML = ownedAsset(PAGE3_ROUTE, "TranslationsandTransliteration.html");

/**
 * Written out in full, with its own `assets` prefix, instead of being built from an owner by the
 * helpers.
 */
export const ERROR_PAGE = "assets/error_page.html";
