// The dashboard's tiles. Lumeria's configuration values.
import type { ActivityConfig } from "@runtime/config/activity";
import type { ActivityTile, DashboardTile, EdgeInsets, TileShape } from "@runtime/config/dashboard";
import { tileKey } from "@runtime/config/authoring";
import { once } from "@runtime/config/once";
import type { Colour, TextStyle } from "@runtime/config/theme";
import {
  AUDIO_TILE_IMAGE,
  PAGE1_TILE_IMAGE,
  PAGE2_TILE_IMAGE,
  PAGE3_TILE_IMAGE,
} from "./assetPaths";
import { audioPlayerHead } from "./audioPlayerHead";
import { page1, page2, page3 } from "./htmlPages";
import { PRODUCT_NAME } from "./ids";
import { moreAppsCard, rateCard } from "./linkCards";
import {
  margin,
  roundedShape,
  subtitleStyle,
  TILE_ICON_STYLE,
  TILE_WIDTH_UNITS,
  titleStyle,
} from "./tileLooks";

/**
 * What one activity tile may set for itself. The width and the icon style are missing because
 * activityTile gives them the same value for all.
 */
interface TileLooks {
  /**
   * Used twice, as the tile's height and as the cells of its placement, so the two can't disagree:
   * the audio tile's 2 gives heightUnits 2 and cells 2.
   */
  readonly heightUnits: number;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColour: Colour;
  readonly image: string;
  readonly titleText: string;
  readonly subtitleText: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly panelColour: Colour;
}

/**
 * Makes the key from the activity's route, which is how the tile is found again among its entry's
 * tiles. The tile also holds the activity itself; for the audio player that is the head record, so
 * making the tile doesn't bring in the tracks.
 */
function activityTile(activity: ActivityConfig, looks: TileLooks): ActivityTile {
  return {
    kind: "activity",
    key: tileKey(activity.route),
    widthUnits: TILE_WIDTH_UNITS,
    heightUnits: looks.heightUnits,
    placement: { columns: TILE_WIDTH_UNITS, cells: looks.heightUnits },
    margin: looks.margin,
    shape: looks.shape,
    cardColour: looks.cardColour,
    image: looks.image,
    titleText: looks.titleText,
    subtitleText: looks.subtitleText,
    titleStyle: looks.titleStyle,
    subtitleStyle: looks.subtitleStyle,
    panelColour: looks.panelColour,
    iconStyle: TILE_ICON_STYLE,
    activity,
  };
}

// The audio tile's texts are fully transparent: the picture carries the name.
export const audioTile: () => ActivityTile = once(() =>
  activityTile(audioPlayerHead(), {
    heightUnits: 2,
    margin: margin(5, 5, 5, 0),
    shape: roundedShape(0xfff5f50a, 4),
    cardColour: 0x0082d0d0,
    image: AUDIO_TILE_IMAGE,
    titleText: PRODUCT_NAME,
    subtitleText: "",
    titleStyle: titleStyle(0x00e5f510, 25),
    subtitleStyle: subtitleStyle(0x000cef2c),
    panelColour: 0x4a000000,
  }),
);

/**
 * The looks without the three values that belong to a single page, which pageTile adds.
 */
type PageLooks = Omit<TileLooks, "image" | "titleText" | "subtitleText">;

/**
 * The pages differ in their two text colours alone. The card colour has opacity 00, so it doesn't
 * show whatever its other digits say, and the panel's 0x57 is 87 of 255, about 34 % opaque.
 */
function pageLooks(titleColour: Colour, subtitleColour: Colour): PageLooks {
  return {
    heightUnits: 1,
    margin: margin(5, 5, 5, 5),
    shape: roundedShape(0xfff7f8f8, 4),
    cardColour: 0x00b5daea,
    titleStyle: titleStyle(titleColour),
    subtitleStyle: subtitleStyle(subtitleColour),
    panelColour: 0x57f1f7f5,
  };
}

/**
 * Takes the texts from the page's own record, so tile and page can't drift apart: page1Tile gets
 * "Reading Lumeria: A Commentary" and "Part 1 of 2" without naming them here.
 */
function pageTile(activity: ActivityConfig, image: string, looks: PageLooks): ActivityTile {
  return activityTile(activity, {
    ...looks,
    image,
    titleText: activity.title,
    subtitleText: activity.subtitle,
  });
}

/**
 * One object shared by both parts of the commentary, so they look alike. It is made while the
 * module loads, unlike the tiles, which wait for their first call; its styles therefore go through
 * the font look-up at that moment.
 */
const COMMENTARY_LOOKS = pageLooks(0xff13ee13, 0xff09f5cb);

export const page1Tile: () => ActivityTile = once(() =>
  pageTile(page1(), PAGE1_TILE_IMAGE, COMMENTARY_LOOKS),
);

export const page2Tile: () => ActivityTile = once(() =>
  pageTile(page2(), PAGE2_TILE_IMAGE, COMMENTARY_LOOKS),
);

/**
 * Has text colours of its own, which set the translation apart from the two commentary tiles.
 */
export const page3Tile: () => ActivityTile = once(() =>
  pageTile(page3(), PAGE3_TILE_IMAGE, pageLooks(0xfff51515, 0xfff5f509)),
);

/**
 * The dashboard's tiles in its order: this list alone places them; the dashboard's items and the
 * tiles each activity entry holds are made from it.
 */
export const dashboardTiles: () => readonly DashboardTile[] = once(() => [
  audioTile(),
  page1Tile(),
  page2Tile(),
  page3Tile(),
  rateCard(),
  moreAppsCard(),
]);
