// Front covers for the tracks: one rosette per track, its hues and petal count from the track.
import { seededRandom } from "../../../scripts/assets/random";
import { add, hsl, mix, Raster, ramp, scatterStars } from "../../../scripts/assets/raster";
import { circle, coverage } from "../../../scripts/assets/shapes";

/**
 * The look alone decides the picture at a given size: the star seed is made from it too, so
 * nothing varies from run to run.
 */
export interface CoverLook {
  readonly hue: number;
  readonly accentHue: number;
  /**
   * Used as a divisor, so it must not be zero; a whole number makes the petals meet evenly around
   * the circle.
   */
  readonly petals: number;
}

export function cover(look: CoverLook, size = 240): Raster {
  const c = size / 2;
  const stops = [hsl(look.hue, 0.55, 0.3), hsl(look.hue, 0.6, 0.14), hsl(look.hue, 0.7, 0.05)];
  const petal = hsl(look.accentHue, 0.75, 0.62);
  const inner = hsl(look.hue, 0.6, 0.72);
  const raster = new Raster(size, size).shade((x, y) => {
    const [dx, dy] = [x - c, y - c];
    const d = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx);
    let colour = ramp(stops, d / (size * 0.72));
    // The absolute cosine peaks once per petal. At size 240 the edge swings between 86.4 at a tip
    // and 47.5 in a gap.
    const outer = size * 0.36 * (0.55 + 0.45 * Math.abs(Math.cos((look.petals * angle) / 2)));
    colour = mix(colour, petal, coverage(d - outer) * 0.85);
    // Half a petal's turn, so the inner tips fall in the outer gaps: 22.5 degrees for 8 petals.
    const twist = angle + Math.PI / look.petals;
    const middle = size * 0.22 * (0.6 + 0.4 * Math.abs(Math.cos((look.petals * twist) / 2)));
    colour = mix(colour, inner, coverage(d - middle) * 0.9);
    return add(colour, [1, 0.9, 0.7], coverage(Math.abs(d - size * 0.43) - 0.8) * 0.5);
  });
  // Two dots per petal put even ones in line with outer tips and odd ones with inner tips.
  const dots = look.petals * 2;
  for (let i = 0; i < dots; i++) {
    const a = (i / dots) * 2 * Math.PI;
    const [x, y] = [c + Math.cos(a) * size * 0.43, c + Math.sin(a) * size * 0.43];
    raster.paint([x - 5, y - 5, x + 5, y + 5], (px, py) => [
      petal,
      coverage(circle(px, py, x, y, 2.6)),
    ]);
  }
  raster.paint([c - 16, c - 16, c + 16, c + 16], (x, y) => [
    hsl(45, 0.9, 0.75),
    coverage(circle(x, y, c, c, 10)),
  ]);
  scatterStars(raster, seededRandom(look.petals * 97 + look.hue), 24, size);
  return raster;
}
