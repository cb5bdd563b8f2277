// The three HTML page activities. Lumeria's configuration values.
import type { HtmlPageConfig } from "@runtime/config/htmlPage";
import { once } from "@runtime/config/once";
import { pageTheme } from "./themes";
import { aboutAction } from "./actions";
import { PAGE1_HTML, PAGE2_HTML, PAGE3_HTML } from "./assetPaths";
import { PAGE_ICON } from "./icons";
import {
  BANNER_PROVIDER_ID,
  INTERSTITIAL_PROVIDER_ID,
  PAGE1_ROUTE,
  PAGE2_ROUTE,
  PAGE3_ROUTE,
} from "./ids";

/** Both parts of the commentary carry it. */
export const COMMENTARY_TITLE = "Reading Lumeria: A Commentary";
export const TRANSLATION_TITLE = "Translation and Transliteration";
export const TRANSLATION_SUBTITLE = "الترجمة والنقل الحرفي";

/**
 * Holds what the three pages have in common; the route, the texts and the HTML file are what tells
 * them apart. The title and subtitle also become the texts of the page's dashboard tile, through
 * pageTile, so a change here shows in both places.
 */
function page(route: string, title: string, subtitle: string, htmlFile: string): HtmlPageConfig {
  return {
    kind: "htmlPage",
    route,
    icon: PAGE_ICON,
    title,
    subtitle,
    caption: "",
    keywords: [],
    navigationStyle: "backButton",
    appBarActions: [aboutAction()],
    theme: pageTheme(),
    backgroundImage: null,
    showBanner: true,
    bannerProviderIds: [BANNER_PROVIDER_ID],
    interstitialProviderIds: [INTERSTITIAL_PROVIDER_ID],
    requiredPermissions: [],
    reservedFlags: [true, true],
    reservedFields: [null, null, null, null],
    htmlFile,
    reservedFlags3: [true, true, true],
  };
}

/**
 * The tile and the activity entry both call this function, and once gives them the same record
 * instead of two equal copies.
 */
export const page1: () => HtmlPageConfig = once(() =>
  page(PAGE1_ROUTE, COMMENTARY_TITLE, "Part 1 of 2", PAGE1_HTML),
);

export const page2: () => HtmlPageConfig = once(() =>
  page(PAGE2_ROUTE, COMMENTARY_TITLE, "Part 2 of 2", PAGE2_HTML),
);

/**
 * Parts 1 and 2 share a title and differ by subtitle; this page has a title of its own.
 */
export const page3: () => HtmlPageConfig = once(() =>
  page(PAGE3_ROUTE, TRANSLATION_TITLE, TRANSLATION_SUBTITLE, PAGE3_HTML),
);
