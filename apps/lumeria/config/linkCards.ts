// The dashboard's link cards. Lumeria's configuration values.
import type { LinkCardTile } from "@runtime/config/dashboard";
import { tileKey } from "@runtime/config/authoring";
import { once } from "@runtime/config/once";
import type { Colour } from "@runtime/config/theme";
import { LINK_CARD1_IMAGE, LINK_CARD2_IMAGE } from "./assetPaths";
import { LINK_CARD1_ID, LINK_CARD2_ID } from "./ids";
import { STORE_APP_PAGE_URL, STORE_DEVELOPER_PAGE_URL } from "./links";
import {
  margin,
  roundedShape,
  subtitleStyle,
  TILE_ICON_STYLE,
  TILE_WIDTH_UNITS,
  titleStyle,
} from "./tileLooks";

/**
 * What differs between the two cards; linkCard fixes everything else, so a change of size or text
 * colour there reaches both.
 */
interface CardValues {
  readonly id: string;
  readonly url: string;
  readonly image: string;
  readonly titleText: string;
  readonly subtitleText: string;
  readonly sideColor: Colour;
}

/**
 * The key comes from the card's own id, since a link card has no activity whose route could supply
 * it. The bottom margin is 0, so the space between this card and one below it comes from the lower
 * card's top margin of 5. The card and panel colours are mostly transparent: their top bytes 0x21
 * and 0x2b are 33 and 43 of 255, about 13 % and 17 % opaque.
 */
function linkCard({
  id,
  url,
  image,
  titleText,
  subtitleText,
  sideColor,
}: CardValues): LinkCardTile {
  return {
    kind: "linkCard",
    key: tileKey(id),
    widthUnits: TILE_WIDTH_UNITS,
    heightUnits: 1,
    placement: { columns: TILE_WIDTH_UNITS, cells: 1 },
    margin: margin(5, 5, 5, 0),
    shape: roundedShape(sideColor, 3),
    cardColour: 0x21b5daea,
    image,
    titleText,
    subtitleText,
    titleStyle: titleStyle(0xfff21010),
    subtitleStyle: subtitleStyle(0xffecd510),
    panelColour: 0x2bf1f7f5,
    iconStyle: TILE_ICON_STYLE,
    url,
    reservedIntegers: [2, 1],
  };
}

export const rateCard: () => LinkCardTile = once(() =>
  linkCard({
    id: LINK_CARD1_ID,
    url: STORE_APP_PAGE_URL,
    image: LINK_CARD1_IMAGE,
    titleText: "Rate this app",
    subtitleText: "قيم التطبيق",
    sideColor: 0xfff3da0a,
  }),
);

/**
 * The id names the card and the url says what it opens; they are independent, so the address can
 * change while the key stays.
 */
export const moreAppsCard: () => LinkCardTile = once(() =>
  linkCard({
    id: LINK_CARD2_ID,
    url: STORE_DEVELOPER_PAGE_URL,
    image: LINK_CARD2_IMAGE,
    titleText: "Download More Apps",
    subtitleText: "تطبيقات أكتر",
    sideColor: 0xfff4f4f7,
  }),
);
