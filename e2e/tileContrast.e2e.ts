/*
 * Measures in a real browser how well the dashboard's tile texts stand out from the picture behind
 * them. The test first reads the texts' colours and line boxes, then makes the texts transparent
 * and takes a screenshot of each box, so the pixels hold only the background. Each pixel is
 * compared with the colour read earlier. That order matters: once the texts are hidden, their
 * computed colour is transparent and the original is lost.
 */
import { PNG } from "pngjs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appSession } from "./support/session";
import { afterFrames, answerFirstStart } from "./support/shell";

const session = appSession();

type Rgb = readonly [number, number, number];

/**
 * Undoes the sRGB curve, so that luminance is summed over linear light: 0 stays 0 and 255 becomes
 * 1.
 */
const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
 * against white gives 1.05 / 0.05 = 21, equal colours give 1.
 */
const contrast = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

interface TileText {
  readonly text: string;
  readonly colour: Rgb;
  readonly alpha: number;
  /** The text's line boxes, in page pixels. */
  readonly lines: readonly { x: number; y: number; width: number; height: number }[];
}

/** Every tile text's colour and line boxes. */
function tileTexts(page: Page): Promise<TileText[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".dash-tile .dash-tile__text")]
      .filter((span) => span.textContent !== "")
      .map((span) => {
        // A range over the contents measures the text itself rather than the element's box, so a
        // wrapped text gives separate rectangles for its lines.
        const range = document.createRange();
        range.selectNodeContents(span);
        // An opaque colour reads as "rgb(r, g, b)" with three numbers, so alpha falls back to 1;
        // "rgba(0, 0, 0, 0)" gives alpha 0.
        const [r = 0, g = 0, b = 0, alpha = 1] = (
          getComputedStyle(span).color.match(/[\d.]+/g) ?? []
        ).map(Number);
        return {
          text: span.textContent ?? "",
          colour: [r, g, b] as const,
          alpha,
          lines: [...range.getClientRects()].map(({ x, y, width, height }) => ({
            x,
            y,
            width,
            height,
          })),
        };
      }),
  );
}

/** Contrast of the text's colour against the pixels behind it: the worst 5 % left out. */
async function measuredContrast(page: Page, text: TileText): Promise<number> {
  const ratios: number[] = [];
  for (const line of text.lines) {
    const shot = PNG.sync.read(await page.screenshot({ clip: line }));
    for (let i = 0; i < shot.data.length; i += 4) {
      ratios.push(contrast(text.colour, [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!]));
    }
  }
  ratios.sort((a, b) => a - b);
  // With 200 pixels this takes index 10, the eleventh lowest ratio. A text with no pixels counts
  // as 0 and so fails.
  return ratios[Math.floor(ratios.length * 0.05)] ?? 0;
}

describe("tile texts on a 360-wide phone", () => {
  it("reach 3:1 against the picture behind them, the first tile's transparent texts aside", async () => {
    // Tall enough for every tile to sit above the banner, so nothing needs scrolling.
    const { page } = await session.open({ touch: true, viewport: { width: 360, height: 1500 } });
    await answerFirstStart(page);
    await page.evaluate(() => document.fonts.ready);
    const texts = await tileTexts(page);
    // What is behind the texts, with the texts themselves out of the picture.
    await page.evaluate(() => {
      for (const span of document.querySelectorAll<HTMLElement>(".dash-tile__text"))
        span.style.color = "transparent";
    });
    await afterFrames(page);
    const measured: string[] = [];
    // The alpha is the one read before hiding, so only texts that were transparent from the start
    // drop out.
    for (const text of texts.filter((each) => each.alpha > 0)) {
      const ratio = await measuredContrast(page, text);
      // A ratio of 2.5 becomes "name: below 2.50", so a failing run lists the texts concerned with
      // their ratios.
      measured.push(`${text.text}: ${ratio >= 3 ? "" : "below "}${ratio.toFixed(2)}`);
    }
    // Without this, a page with no measurable tile text would pass with an empty list.
    expect(measured.length).toBeGreaterThan(0);
    expect(measured.filter((line) => line.includes("below"))).toEqual([]);
  });
});
