// A float RGB canvas with the few operations the generated pictures need, and its encoders.
import jpeg from "jpeg-js";
import { PNG } from "pngjs";

/**
 * Channels run 0..1 nominally, but may go higher while light is being added; toRgba does the
 * clamping.
 */
export type Rgb = readonly [number, number, number];

/**
 * Expects six digits: "#ff8000" gives 1, 0.502, 0. Three-digit shorthand is not expanded.
 */
export function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.replace("#", ""), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * `t` is not clamped here, so callers keep it in 0..1 unless they want to extrapolate.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Edges may be given in falling order to reverse the curve, but must differ. A quarter of the way
 * gives 0.156, halfway 0.5.
 */
export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** Colour along evenly spaced stops, t in 0..1. */
export function ramp(stops: readonly Rgb[], t: number): Rgb {
  const scaled = Math.max(0, Math.min(1, t)) * (stops.length - 1);
  // Capping the index lets t = 1 use the last pair with fraction 1 instead of reading past the
  // end. At least two stops are needed.
  const i = Math.min(stops.length - 2, Math.floor(scaled));
  return mix(stops[i]!, stops[i + 1]!, scaled - i);
}

export class Raster {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three floats per pixel, row by row, starting out black.
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Sets every pixel from a function of its centre, in pixels. */
  shade(colourAt: (x: number, y: number) => Rgb): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, colourAt(x + 0.5, y + 0.5));
    }
    return this;
  }

  /** Blends a colour over a box with a per-pixel coverage (0 leaves the pixel alone). */
  paint(
    box: readonly [number, number, number, number],
    colour: (x: number, y: number) => readonly [Rgb, number],
  ): this {
    // Corners are floored and both ends included, then cut to the canvas, so a box may hang over
    // the edge. Whatever the colour function would draw outside the box is lost.
    const [x0, y0, x1, y1] = box.map(Math.floor) as [number, number, number, number];
    for (let y = Math.max(0, y0); y <= Math.min(this.height - 1, y1); y++) {
      for (let x = Math.max(0, x0); x <= Math.min(this.width - 1, x1); x++) {
        const [rgb, alpha] = colour(x + 0.5, y + 0.5);
        if (alpha <= 0) continue;
        this.set(x, y, mix(this.get(x, y), rgb, Math.min(1, alpha)));
      }
    }
    return this;
  }

  /** Adds light in a soft gaussian spot. */
  glow(cx: number, cy: number, radius: number, colour: Rgb, strength: number): this {
    // At three radii the spot has fallen to exp(-4.5), about 1 % of its strength, so stopping
    // there hardly shows.
    const reach = radius * 3;
    for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(this.height, cy + reach); y++) {
      for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(this.width, cx + reach); x++) {
        const d2 = ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2) / (radius * radius);
        const k = strength * Math.exp(-d2 / 2);
        const i = (y * this.width + x) * 3;
        // Light adds up without a limit, so overlapping spots can pass 1 and hide detail once
        // clamped.
        this.pixels[i]! += colour[0] * k;
        this.pixels[i + 1]! += colour[1] * k;
        this.pixels[i + 2]! += colour[2] * k;
      }
    }
    return this;
  }

  /**
   * No bounds check: an x past the width lands in the next row. Callers must stay on the canvas.
   */
  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return [this.pixels[i]!, this.pixels[i + 1]!, this.pixels[i + 2]!];
  }

  set(x: number, y: number, rgb: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = rgb[0];
    this.pixels[i + 1] = rgb[1];
    this.pixels[i + 2] = rgb[2];
  }

  /** 8-bit RGBA; `dither` breaks up the banding of slow gradients (costs PNG compression). */
  toRgba(dither: boolean): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Offsets run from -0.47 to +0.47 of a level in a 4 by 4 pattern. A value of 100.3 becomes
        // 101 in 5 pixels of 16 and 100 in the rest, so the average stays close.
        const offset = dither ? (bayer[(y % 4) * 4 + (x % 4)]! + 0.5) / 16 - 0.5 : 0;
        const i = y * this.width + x;
        for (let c = 0; c < 3; c++) {
          const v = Math.round(this.pixels[i * 3 + c]! * 255 + offset);
          // Clamped before storing, because a Uint8Array would wrap 256 round to 0.
          out[i * 4 + c] = Math.max(0, Math.min(255, v));
        }
        out[i * 4 + 3] = 255;
      }
    }
    return out;
  }

  toJpeg(quality: number): Uint8Array {
    const data = this.toRgba(true);
    return new Uint8Array(
      jpeg.encode({ width: this.width, height: this.height, data }, quality).data,
    );
  }

  toPng(): Uint8Array {
    const png = new PNG({ width: this.width, height: this.height, colorType: 2 });
    const rgba = this.toRgba(false);
    // The buffer shares memory with `rgba` and keeps four bytes per pixel; colour type 2 drops the
    // alpha on writing.
    png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    return new Uint8Array(PNG.sync.write(png, { colorType: 2, deflateLevel: 9 }));
  }
}

export function add(a: Rgb, b: Rgb, k: number): Rgb {
  return [a[0] + b[0] * k, a[1] + b[1] * k, a[2] + b[2] * k];
}

/** Hue in degrees, saturation and lightness 0..1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The double remainder brings negative hues into range: -30 becomes 330, sector 5.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  // Lifts all three channels equally so that the middle of the largest and smallest is the
  // lightness.
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [r + m, g + m, b + m];
}

/** Scatters small stars, brighter ones with a halo, above `maxY`. */
export function scatterStars(
  raster: Raster,
  random: () => number,
  count: number,
  maxY: number,
): void {
  // Each star takes four draws whether or not it gets a halo, so the halo threshold can change
  // without moving later stars.
  for (let i = 0; i < count; i++) {
    const x = random() * raster.width;
    const y = random() * maxY;
    // Cubing makes most stars dim: a draw of 0.5 gives 0.125, and a halo needs a draw above about
    // 0.84.
    const bright = random() ** 3;
    const tint = mix([1, 1, 1], [1, 0.86, 0.62], random());
    raster.glow(x, y, 0.6 + bright * 0.9, tint, 0.45 + bright * 0.9);
    if (bright > 0.6) raster.glow(x, y, 6 + bright * 6, tint, 0.05);
  }
}
