import type { ActivityConfig, ActivityRecord } from "./activity";
import type { Colour, IconStyle, TextStyle } from "./theme";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly radius: number;
  readonly sideColor: Colour;
  readonly sideWidth: number;
}

/** How many grid columns and cells a tile spans. */
export interface GridPlacement {
  readonly columns: number;
  readonly cells: number;
}

interface DashboardTileFields {
  readonly key: string;
  readonly widthUnits: number;
  readonly heightUnits: number;
  readonly placement: GridPlacement;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColour: Colour;
  readonly image: string;
  readonly titleText: string;
  readonly subtitleText: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly panelColour: Colour;
  /** Carried; the tile view does not use it. */
  readonly iconStyle: IconStyle;
}

/** A tile that opens an activity through the activity navigator. */
export interface ActivityTile extends DashboardTileFields {
  readonly kind: "activity";
  readonly activity: ActivityConfig;
}

/** A tile that opens a URL outside the app. */
export interface LinkCardTile extends DashboardTileFields {
  readonly kind: "linkCard";
  readonly url: string;
  /** Carried by the generator; nothing reads them. */
  readonly reservedIntegers: readonly [number, number];
}

/** The tap handler is fixed by the kind; the view picks it when it builds the tile. */
export type DashboardTile = ActivityTile | LinkCardTile;

export interface DashboardItemRef {
  readonly entryRoute: string;
  readonly tileKey: string;
}

export interface DashboardConfig extends ActivityRecord {
  readonly kind: "dashboard";
  readonly appBarFlag: boolean;
  readonly reservedObject: unknown;
  readonly toolbarHeight: number;
  /** Collapsing app-bar settings: pinned, floating, snap. */
  readonly appBarFlags: readonly [boolean, boolean, boolean];
  /** Null in the configuration; the dashboard view keeps the tiles it resolves beside it. */
  readonly resolvedTiles: readonly DashboardTile[] | null;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}
