// Signed distances (negative inside, in pixels) for the shapes the pictures are drawn from.

export function circle(x: number, y: number, cx: number, cy: number, r: number): number {
  return Math.hypot(x - cx, y - cy) - r;
}

/** A lit disc with a second disc taken out of it. */
export function crescent(x: number, y: number, cx: number, cy: number, r: number): number {
  return Math.max(circle(x, y, cx, cy, r), -circle(x, y, cx + r * 0.42, cy - r * 0.22, r * 0.86));
}

/** Star of `points` tips; `sharpness` from 2 (blunt) to `points` (polygon-like spikes). */
export function star(
  x: number,
  y: number,
  cx: number,
  cy: number,
  r: number,
  points: number,
  sharpness: number,
): number {
  const an = Math.PI / points;
  const en = Math.PI / sharpness;
  const [acx, acy] = [Math.cos(an), Math.sin(an)];
  const [ecx, ecy] = [Math.cos(en), Math.sin(en)];
  const px0 = x - cx;
  const py0 = cy - y;
  const bn = mod(Math.atan2(px0, py0), 2 * an) - an;
  const len = Math.hypot(px0, py0);
  let px = len * Math.cos(bn) - r * acx;
  let py = len * Math.abs(Math.sin(bn)) - r * acy;
  const k = Math.max(0, Math.min((r * acy) / ecy, -(px * ecx + py * ecy)));
  px += ecx * k;
  py += ecy * k;
  return Math.hypot(px, py) * Math.sign(px);
}

export function roundBox(
  x: number,
  y: number,
  cx: number,
  cy: number,
  halfW: number,
  halfH: number,
  radius: number,
): number {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Anti-aliased coverage of a distance: one pixel of soft edge. */
export function coverage(distance: number): number {
  return Math.max(0, Math.min(1, 0.5 - distance));
}

export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}
