// Writes the media {{productName}} ships with into its public/, from its configuration: a tune
// for each track of config/tracks.ts (its cover picture in its tags), each page of
// config/pages.ts, the tiles' and the drawer's pictures, the icons and the error page.
// Run with `APP={{name}} npm run make-assets`; the output is the same on every run.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { renderRecipe, type Recipe } from "@asset-makers/compose";
import { ICONS } from "@asset-makers/iconPaths";
import { id3v23Tag } from "@asset-makers/id3";
import { concatBytes, encodeMp3 } from "@asset-makers/mp3";
import { hsl, mix, Raster, type Rgb } from "@asset-makers/raster";
import { circle, coverage } from "@asset-makers/shapes";
import { toPcm16 } from "@asset-makers/synth";
import { APP_COLORS } from "./config/colours";
import {
  CARD_IMAGE,
  DRAWER_IMAGE,
  ERROR_PAGE,
  pagePath,
  PLAYER_ROUTE,
  PRODUCT_NAME,
  tileImage,
  trackPath,
} from "./config/ids";
import { PAGES } from "./config/pages";
import { ALBUM, TRACKS } from "./config/tracks";

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), "public");
const SAMPLE_RATE = 22050;

/** Each page's text, by its file; a page without one says so. */
const PAGE_TEXT: Readonly<Record<string, string>> = {
  "welcome.html": "<p>Welcome to {{productName}}. Edit this text in make-assets.ts.</p>",
};

function write(path: string, bytes: Uint8Array | string): void {
  const target = join(PUBLIC, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${String(bytes.length).padStart(8)}  ${path}`);
}

const rgb = (argb: number): Rgb => [
  ((argb >>> 16) & 255) / 255,
  ((argb >>> 8) & 255) / 255,
  (argb & 255) / 255,
];
const PRIMARY = rgb(APP_COLORS.primary);
const DEEP = rgb(APP_COLORS.primaryVariant);
const ACCENT = rgb(APP_COLORS.secondary);

/** The app's emblem: a disc of the accent colour on the primary, `disc` of the half-width. */
function badge(width: number, height: number, disc: number, accent: Rgb = ACCENT): Raster {
  const raster = new Raster(width, height).shade((_x, y) => mix(PRIMARY, DEEP, y / height));
  const [cx, cy, r] = [width / 2, height / 2, (Math.min(width, height) / 2) * disc];
  return raster.paint([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], (x, y) => [
    accent,
    coverage(circle(x, y, cx, cy, r)),
  ]);
}

/** A tune of its own for each track: the seed and the key follow its place in the list. */
function tune(index: number): Recipe {
  return {
    seed: 17 + index,
    rootHz: 220 * 2 ** (((index * 5) % 12) / 12),
    scale: [0, 2, 4, 7, 9],
    bpm: 88,
    seconds: 8,
    lead: "bell",
    answer: "glass",
    drone: 0.04,
  };
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px; font: 16px/1.5 system-ui, sans-serif; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
}

function writeTracks(): void {
  TRACKS.forEach((track, index) => {
    const pcm = toPcm16(renderRecipe(tune(index), SAMPLE_RATE), SAMPLE_RATE);
    // Each cover turns the accent's hue a little further round.
    const cover = badge(240, 240, 0.6, hsl(index * 47, 0.7, 0.6)).toJpeg(75);
    const tag = id3v23Tag({ title: track.title, album: ALBUM, artist: PRODUCT_NAME, cover });
    write(trackPath(track.file), concatBytes([tag, encodeMp3(pcm, SAMPLE_RATE, 32)]));
  });
}

function writePictures(): void {
  write(ICONS.icon48, badge(48, 48, 0.6).toPng());
  write(ICONS.icon192, badge(192, 192, 0.6).toPng());
  write(ICONS.icon512, badge(512, 512, 0.6).toPng());
  // Maskable icons may be cropped to a circle of 80 % of their width.
  write(ICONS.maskable512, badge(512, 512, 0.4).toPng());
  // Tiles span the dashboard's width: 720 device pixels on a 360-wide phone.
  write(tileImage(PLAYER_ROUTE), badge(720, 480, 0.3).toJpeg(75));
  for (const entry of PAGES) write(tileImage(entry.route), badge(720, 240, 0.2).toJpeg(75));
  write(CARD_IMAGE, badge(720, 240, 0.15).toPng());
  write(DRAWER_IMAGE, badge(608, 320, 0.25).toJpeg(75));
}

function writePages(): void {
  for (const entry of PAGES) {
    write(pagePath(entry), page(entry.title, PAGE_TEXT[entry.file] ?? "<p>No text yet.</p>"));
  }
  write(ERROR_PAGE, page("Page not available", "<p>This page could not be loaded.</p>"));
}

writeTracks();
writePictures();
writePages();
