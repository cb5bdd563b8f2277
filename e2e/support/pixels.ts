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

/** A box in a shot's pixels: its first column and row, and one past its last. */
export interface ShotBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * How much of a focus ring stands out: the share of places along the outline of the element's
 * boxes (one box, or a link's line fragments; the corners left out) where some pixel within
 * `reach` of that outline, inside or out, changed by at least `ratio` between the unfocused and
 * the focused shot. Where two fragments meet there is no outline, so no place is counted.
 */
export function ringCoverage(
  before: Shot,
  after: Shot,
  boxes: readonly ShotBox[],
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
  const inside = (x: number, y: number) =>
    boxes.some((box) => x >= box.left && x < box.right && y >= box.top && y < box.bottom);
  let places = 0;
  let covered = 0;
  // (x, y) on an edge; (dx, dy) points out of the box.
  const place = (x: number, y: number, dx: number, dy: number) => {
    if (inside(x + dx, y + dy)) return;
    places++;
    for (let d = -reach; d <= reach; d++) {
      if (stands(x + d * dx, y + d * dy)) {
        covered++;
        return;
      }
    }
  };
  for (const box of boxes) {
    const [right, bottom] = [box.right - 1, box.bottom - 1];
    // A ring's corners are rounded or anti-aliased; a small box (a note's number) keeps most.
    const across = Math.min(10, Math.floor((box.right - box.left) / 4));
    const down = Math.min(10, Math.floor((box.bottom - box.top) / 4));
    for (let x = box.left + across; x <= right - across; x++) {
      place(x, box.top, 0, -1);
      place(x, bottom, 0, 1);
    }
    for (let y = box.top + down; y <= bottom - down; y++) {
      place(box.left, y, -1, 0);
      place(right, y, 1, 0);
    }
  }
  return places === 0 ? 0 : covered / places;
}
