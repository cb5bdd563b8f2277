// App icons: a crescent with two sparkles over the app's night violet.
import { hex, mix, Raster, ramp } from "../../../scripts/assets/raster";
import { coverage, crescent, star } from "../../../scripts/assets/shapes";

/** `glyph` is the share of the icon's half-width the emblem may use (maskable icons need room). */
export function appIcon(size: number, glyph: number): Raster {
  const c = size / 2;
  const unit = c * glyph;
  const stops = ["#4A2580", "#1E0F42", "#05010C"].map(hex);
  const moon = hex("#F6D58A");
  const [mx, my, mr] = [c - unit * 0.1, c + unit * 0.05, unit * 0.8];
  const sparkles = [
    [c + unit * 0.55, c - unit * 0.45, unit * 0.24],
    [c + unit * 0.78, c + unit * 0.05, unit * 0.13],
  ] as const;
  return new Raster(size, size).shade((x, y) => {
    let colour = ramp(stops, Math.hypot(x - c, y - c) / (size * 0.75));
    colour = mix(colour, moon, coverage(crescent(x, y, mx, my, mr)));
    for (const [sx, sy, sr] of sparkles)
      colour = mix(colour, moon, coverage(star(x, y, sx, sy, sr, 4, 3.4)));
    return colour;
  });
}
