import type { Locator } from "playwright-core";
import { PNG } from "pngjs";

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

export type Shot = PNG;

/** What the element looks like on screen, as pixels. */
export async function shot(element: Locator): Promise<Shot> {
  return PNG.sync.read(await element.screenshot({ animations: "allow" }));
}

/**
 * Where two shots of the same element differ (a ring, a ripple), the contrast between each
 * changed pixel before and after, highest first; slight anti-aliasing changes are left out.
 */
export function changedContrasts(before: Shot, after: Shot): number[] {
  const ratios: number[] = [];
  for (let i = 0; i + 3 < before.data.length && i + 3 < after.data.length; i += 4) {
    const was: Rgb = [before.data[i]!, before.data[i + 1]!, before.data[i + 2]!];
    const now: Rgb = [after.data[i]!, after.data[i + 1]!, after.data[i + 2]!];
    const ratio = contrast(was, now);
    if (ratio > 1.05) ratios.push(ratio);
  }
  return ratios.sort((a, b) => b - a);
}

/**
 * The contrast, before and after, of the pixels in a band of `width` along the element's four
 * edges, corners left out: where a ring drawn just inside the edge shows.
 */
export function edgeBandContrasts(before: Shot, after: Shot, width = 2): number[] {
  const ratios: number[] = [];
  const at = (image: Shot, x: number, y: number): Rgb => {
    const i = (y * image.width + x) * 4;
    return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
  };
  const corner = 8;
  for (let y = 0; y < before.height; y++) {
    for (let x = 0; x < before.width; x++) {
      const inBand =
        x < width || y < width || x >= before.width - width || y >= before.height - width;
      const inCorner =
        (x < corner || x >= before.width - corner) && (y < corner || y >= before.height - corner);
      if (inBand && !inCorner) ratios.push(contrast(at(before, x, y), at(after, x, y)));
    }
  }
  return ratios.sort((a, b) => a - b);
}

/**
 * How much of a focus ring stands out: the share of places along the element's four edges (its
 * corners left out) where some pixel within `reach` of the edge, inside or out, changed by at
 * least `ratio` between the unfocused and the focused shot. Both shots are of the element's box
 * grown by the margins of `box` (less at the viewport's edges).
 */
export function ringCoverage(
  before: Shot,
  after: Shot,
  box: { left: number; top: number; right: number; bottom: number },
  { reach = 10, ratio = 3 }: { reach?: number; ratio?: number } = {},
): number {
  const at = (image: Shot, x: number, y: number): Rgb => {
    const i = (y * image.width + x) * 4;
    return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
  };
  const stands = (x: number, y: number) =>
    x >= 0 &&
    y >= 0 &&
    x < before.width &&
    y < before.height &&
    contrast(at(before, x, y), at(after, x, y)) >= ratio;
  const [left, top] = [box.left, box.top];
  const [right, bottom] = [before.width - box.right - 1, before.height - box.bottom - 1];
  const corner = 10;
  let places = 0;
  let covered = 0;
  const band = (x: number, y: number, dx: number, dy: number) => {
    places++;
    for (let d = -reach; d <= reach; d++) {
      if (stands(x + d * dx, y + d * dy)) {
        covered++;
        return;
      }
    }
  };
  for (let x = left + corner; x <= right - corner; x++) {
    band(x, top, 0, 1);
    band(x, bottom, 0, 1);
  }
  for (let y = top + corner; y <= bottom - corner; y++) {
    band(left, y, 1, 0);
    band(right, y, 1, 0);
  }
  return places === 0 ? 0 : covered / places;
}
