import type { JSX } from "preact";
import type { DashboardTile } from "../../config";
import { TileCard } from "./TileCard";
import "./tileGrid.css";

export interface TileGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  readonly tapFor: (tile: DashboardTile) => () => void;
}

/**
 * Square cells, `columns` to a row, with no gaps; each tile spans whole cells. Sizes come from
 * the grid's own width through container units, so layout needs no script and never shifts.
 */
export function TileGrid({ tiles, columns, tapFor }: TileGridProps) {
  return (
    <div class="dash-grid-box">
      <ol class="dash-grid" role="list" style={{ "--dash-columns": String(columns) }}>
        {tiles.map((tile, index) => {
          const span: JSX.CSSProperties = {
            "--dash-span-columns": String(Math.min(columns, tile.placement.columns)),
            "--dash-span-cells": String(tile.placement.cells),
          };
          return (
            <li key={tile.key} class="dash-grid__cell" style={span}>
              <TileCard tile={tile} onTap={tapFor(tile)} eager={index === 0} />
            </li>
          );
        })}
      </ol>
    </div>
  );
}
