/*
 * Holds psnr and ssim to values worked out by arithmetic, on grey pictures built in memory. One
 * block pattern is the reference; two altered versions carry the same squared error in different
 * forms. PSNR must rate those two equal, while SSIM must tell them apart.
 */
import { describe, expect, it } from "vitest";
import { psnr, ssim } from "./closeness";

const SIDE = 16;

/** An RGBA grey picture of SIDE × SIDE from a level per pixel. */
function grey(level: (x: number, y: number) => number): Uint8Array {
  const rgba = new Uint8Array(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const v = level(x, y);
      rgba.set([v, v, v, 255], (y * SIDE + x) * 4);
    }
  }
  return rgba;
}

/**
 * Blocks of 4 pixels, so every 8×8 window holds two dark and two light ones: mean 120, variance
 * 3600.
 */
const checker = (x: number, y: number) => ((x >> 2) + (y >> 2)) % 2 === 0;
const picture = grey((x, y) => (checker(x, y) ? 60 : 180));
// The same error everywhere, once as an even shift and once as noise that breaks up the edges.
const shifted = grey((x, y) => (checker(x, y) ? 60 : 180) + 4);
const noisy = grey((x, y) => (checker(x, y) ? 60 : 180) + ((x + y) % 2 === 0 ? 4 : -4));

describe("closeness to a render", () => {
  it.each([
    ["the same picture", picture, Infinity, 1],
    ["a shift of 4 levels", shifted, 10 * Math.log10(255 ** 2 / 16), undefined],
    ["noise of 4 levels", noisy, 10 * Math.log10(255 ** 2 / 16), undefined],
  ])("reads %s", (_case, candidate, decibels, similarity) => {
    expect(psnr(picture, candidate)).toBeCloseTo(decibels, 6);
    if (similarity !== undefined) expect(ssim(picture, candidate, SIDE)).toBeCloseTo(similarity, 9);
  });

  it("counts lost structure against a picture where PSNR sees the same error", () => {
    // In each window the noise adds 16 to the variance but nothing to the covariance, giving about
    // 0.9978; the shift only moves the mean to 124, giving about 0.9995.
    expect(ssim(picture, noisy, SIDE)).toBeLessThan(ssim(picture, shifted, SIDE));
    expect(ssim(picture, shifted, SIDE)).toBeGreaterThan(0.99);
  });

  it("refuses pictures of different sizes", () => {
    // One whole row less, so the length still divides evenly and only the mismatch can raise the
    // error.
    const smaller = picture.subarray(0, picture.length - 4 * SIDE);
    expect(() => psnr(picture, smaller)).toThrow(/psnr: images of/);
    expect(() => ssim(picture, smaller, SIDE)).toThrow(/ssim: images of/);
  });
});
