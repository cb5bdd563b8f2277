// Link-card pictures: flat colours with clean edges, so they stay small as PNGs.
import { hex, mix, Raster, type Rgb } from "../../../scripts/assets/raster";
import { circle, coverage, roundBox, star } from "../../../scripts/assets/shapes";

const [W, H] = [720, 360];

export function rateCard(): Raster {
  const raster = new Raster(W, H).shade(() => hex("#2A1756"));
  const gold = hex("#F5C542");
  for (let i = 0; i < 5; i++) {
    const [cx, cy] = [120 + i * 120, 120];
    raster.paint([cx - 60, cy - 60, cx + 60, cy + 60], (x, y) => [
      gold,
      coverage(star(x, y, cx, cy, 50, 5, 2.6)),
    ]);
  }
  const sparkles = [
    [60, 40, 10],
    [660, 50, 12],
    [350, 215, 9],
    [40, 220, 7],
    [690, 205, 8],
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
  const raster = new Raster(W, H).shade(() => hex("#0D3440"));
  const white = hex("#FFFFFF");
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 6; col++) {
      const [cx, cy] = [75 + col * 114, 70 + row * 112];
      const fill = TILE_COLOURS[(col + row * 2) % TILE_COLOURS.length]!;
      const glyph = (col + row) % 3;
      raster.paint([cx - 46, cy - 46, cx + 46, cy + 46], (x, y) => {
        const mark =
          glyph === 0
            ? circle(x, y, cx, cy, 16)
            : glyph === 1
              ? star(x, y, cx, cy, 20, 5, 2.6)
              : roundBox(x, y, cx, cy, 15, 15, 4);
        const box = coverage(roundBox(x, y, cx, cy, 42, 42, 18));
        return [mix(fill, white, coverage(mark)), box];
      });
    }
  }
  return raster;
}
