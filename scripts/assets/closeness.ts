// How close an encoded picture is to the render it came from, to choose encoder qualities by.

/** Peak signal-to-noise ratio over the RGB channels of two RGBA images, in dB. */
export function psnr(reference: Uint8Array, candidate: Uint8Array): number {
  if (reference.length !== candidate.length || reference.length % 4 !== 0) {
    throw new Error(`psnr: images of ${reference.length} and ${candidate.length} bytes`);
  }
  let sum = 0;
  for (let i = 0; i < reference.length; i++) {
    if (i % 4 === 3) continue;
    const d = reference[i]! - candidate[i]!;
    sum += d * d;
  }
  const mse = sum / ((reference.length / 4) * 3);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

function luma(rgba: Uint8Array): Float64Array {
  const out = new Float64Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++) {
    out[i] = 0.299 * rgba[i * 4]! + 0.587 * rgba[i * 4 + 1]! + 0.114 * rgba[i * 4 + 2]!;
  }
  return out;
}

/**
 * Structural similarity of the luma of two RGBA images of `width` pixels a row: the mean over
 * 8×8 windows, a window every 4 pixels each way (1 for the same picture).
 */
export function ssim(reference: Uint8Array, candidate: Uint8Array, width: number): number {
  if (reference.length !== candidate.length || reference.length % (4 * width) !== 0) {
    throw new Error(`ssim: images of ${reference.length} and ${candidate.length} bytes`);
  }
  const [a, b] = [luma(reference), luma(candidate)];
  const height = a.length / width;
  const [c1, c2] = [(0.01 * 255) ** 2, (0.03 * 255) ** 2];
  const side = 8;
  let total = 0;
  let windows = 0;
  for (let y = 0; y + side <= height; y += 4) {
    for (let x = 0; x + side <= width; x += 4) {
      let [sa, sb, saa, sbb, sab] = [0, 0, 0, 0, 0];
      for (let dy = 0; dy < side; dy++) {
        for (let dx = 0; dx < side; dx++) {
          const i = (y + dy) * width + x + dx;
          const [va, vb] = [a[i]!, b[i]!];
          sa += va;
          sb += vb;
          saa += va * va;
          sbb += vb * vb;
          sab += va * vb;
        }
      }
      const n = side * side;
      const [ma, mb] = [sa / n, sb / n];
      const [vaa, vbb, vab] = [saa / n - ma * ma, sbb / n - mb * mb, sab / n - ma * mb];
      total +=
        ((2 * ma * mb + c1) * (2 * vab + c2)) / ((ma * ma + mb * mb + c1) * (vaa + vbb + c2));
      windows++;
    }
  }
  return total / windows;
}
