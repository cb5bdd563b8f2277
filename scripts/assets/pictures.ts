// The screens' pictures as JPEG and, beside it, AVIF at the lowest quality that is at least as
// close to the lossless render by both measures: browsers that show AVIF fetch fewer bytes for
// the same picture, the rest keep the JPEG.
import { decodePicture, encodeAvif } from "./avif";
import { psnr, ssim } from "./closeness";
import { encodeJpeg } from "./jpeg";
import type { Raster } from "./raster";

export interface Closeness {
  readonly bytes: number;
  /** dB over RGB. */
  readonly psnr: number;
  /** Of the luma. */
  readonly ssim: number;
}

export interface ScreenPicture {
  readonly jpeg: Uint8Array;
  readonly avif: Uint8Array;
  readonly avifQuality: number;
  readonly figures: { readonly jpeg: Closeness; readonly avif: Closeness };
}

/**
 * The lowest whole quality in lowest..highest that `reaches`, which holds for every quality above
 * one that does; `highest` when none does.
 */
export async function lowestQuality(
  lowest: number,
  highest: number,
  reaches: (quality: number) => Promise<boolean>,
): Promise<number> {
  let [low, high] = [lowest, highest];
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (await reaches(middle)) high = middle;
    else low = middle + 1;
  }
  return high;
}

export async function screenPicture(raster: Raster, jpegQuality: number): Promise<ScreenPicture> {
  const reference = raster.toRgba(false);
  const measure = async (bytes: Uint8Array, type: "jpeg" | "avif"): Promise<Closeness> => {
    const pixels = await decodePicture(bytes, type);
    return {
      bytes: bytes.length,
      psnr: psnr(reference, pixels),
      ssim: ssim(reference, pixels, raster.width),
    };
  };
  const jpeg = await encodeJpeg(raster, jpegQuality);
  const target = await measure(jpeg, "jpeg");
  const tried = new Map<number, { bytes: Uint8Array; closeness: Closeness }>();
  const attempt = async (quality: number) => {
    const known = tried.get(quality);
    if (known !== undefined) return known;
    const bytes = await encodeAvif(raster, quality);
    const result = { bytes, closeness: await measure(bytes, "avif") };
    tried.set(quality, result);
    return result;
  };
  const avifQuality = await lowestQuality(20, 90, async (quality) => {
    const { closeness } = await attempt(quality);
    return closeness.psnr >= target.psnr && closeness.ssim >= target.ssim;
  });
  const avif = await attempt(avifQuality);
  return {
    jpeg,
    avif: avif.bytes,
    avifQuality,
    figures: { jpeg: target, avif: avif.closeness },
  };
}
