// Link-card pictures: flat colours with clean edges, so they stay small as PNGs.
import { hex, mix, Raster, smoothstep, type Rgb } from "../../../scripts/assets/raster";
import { circle, coverage, roundBox, star } from "../../../scripts/assets/shapes";

const [W, H] = [720, 360];

/*
 * The link cards' red titles and yellow subtitles sit on a faint white panel over the lower
 * half of the picture. Red that dark reaches 3:1 only over black, so the picture is black from
 * a little above the panel's top (at 360 px wide, and anything wider) to the bottom.
 */
const PANEL_TOP = 170;
const BLACK = hex("#000000");

/** The card's colour above the panel, black under it. */
function backdrop(colour: Rgb): Raster {
  return new Raster(W, H).shade((_x, y) =>
    mix(colour, BLACK, smoothstep(PANEL_TOP - 40, PANEL_TOP - 4, y)),
  );
}

export function rateCard(): Raster {
  const raster = backdrop(hex("#2A1756"));
  const gold = hex("#F5C542");
  for (let i = 0; i < 5; i++) {
    const [cx, cy] = [120 + i * 120, 72];
    raster.paint([cx - 50, cy - 50, cx + 50, cy + 50], (x, y) => [
      gold,
      coverage(star(x, y, cx, cy, 40, 5, 2.6)),
    ]);
  }
  const sparkles = [
    [40, 30, 10],
    [680, 34, 12],
    [60, 128, 7],
    [660, 124, 8],
  ] as const;
  for (const [cx, cy, r] of sparkles) {
    raster.paint([cx - r, cy - r, cx + r, cy + r], (x, y) => [
      hex("#FFF3C4"),
      coverage(star(x, y, cx, cy, r, 4, 3.2)),
    ]);
  }
  return raster;
}

const TILE_COLOURS: readonly Rgb[] = [
  "#E9668B",
  "#F5C542",
  "#43C6AC",
  "#7C6CF2",
  "#F08A4B",
  "#3FA7E0",
].map(hex);

export function moreAppsCard(): Raster {
  const raster = backdrop(hex("#0D3440"));
  const white = hex("#FFFFFF");
  for (let col = 0; col < 7; col++) {
    const [cx, cy] = [60 + col * 100, 72];
    const fill = TILE_COLOURS[col % TILE_COLOURS.length]!;
    const glyph = col % 3;
    raster.paint([cx - 42, cy - 42, cx + 42, cy + 42], (x, y) => {
      const mark =
        glyph === 0
          ? circle(x, y, cx, cy, 14)
          : glyph === 1
            ? star(x, y, cx, cy, 18, 5, 2.6)
            : roundBox(x, y, cx, cy, 13, 13, 4);
      const box = coverage(roundBox(x, y, cx, cy, 38, 38, 16));
      return [mix(fill, white, coverage(mark)), box];
    });
  }
  return raster;
}
