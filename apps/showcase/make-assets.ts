// Writes the media Showcase ships with into its public/: icons, pictures, pages and two chimes
// that the local server also hands to other origins. The output is the same on every run.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { renderRecipe } from "../../scripts/assets/compose";
import { ICONS } from "../../scripts/assets/iconPaths";
import { encodeMp3 } from "../../scripts/assets/mp3";
import { hex, mix, Raster, ramp } from "../../scripts/assets/raster";
import { circle, coverage, roundBox } from "../../scripts/assets/shapes";
import { toPcm16 } from "../../scripts/assets/synth";
import {
  ACTIONS_HTML,
  DRAWER_HEADER_IMAGE,
  ERROR_PAGE,
  QUIET_HTML,
  REMOTE_TRACK_PATHS,
  TILE_IMAGE,
} from "./config/ids";

/**
 * Resolved from this script's own location, so the output lands in the same folder whatever
 * directory the script is started from.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), "public");
/**
 * Rendering, PCM conversion and MP3 encoding all take this one rate; a mismatch between them would
 * change the pitch and length of the chimes.
 */
const SAMPLE_RATE = 22050;
const TEAL = ["#00897B", "#00695C", "#003D33"].map(hex);

/**
 * Paths are relative to public/. Missing parent folders are created first, since writing a file
 * does not create them, and an existing file is overwritten.
 */
function write(path: string, bytes: Uint8Array | string): void {
  const target = join(PUBLIC, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(
    `${String(typeof bytes === "string" ? bytes.length : bytes.length).padStart(8)}  ${path}`,
  );
}

/** A teal ground with an amber disc: the icon, the tiles and the drawer header share it. */
function badge(width: number, height: number, disc: number): Raster {
  const amber = hex("#FFB300");
  const raster = new Raster(width, height).shade((_x, y) => ramp(TEAL, y / height));
  // The disc is sized by the shorter side: 480 by 200 with disc 0.5 gives a radius of 200 / 2 *
  // 0.5 = 50, centred at (240, 100).
  const [cx, cy, r] = [width / 2, height / 2, (Math.min(width, height) / 2) * disc];
  // The painted area is one pixel larger than the disc on all sides, leaving room for its edge.
  // The amber gradient runs from 0 at the disc's top to 1 at its bottom.
  return raster.paint([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], (x, y) => [
    mix(amber, hex("#FFE082"), (y - cy + r) / (2 * r)),
    coverage(circle(x, y, cx, cy, r)),
  ]);
}

function framed(width: number, height: number): Raster {
  const raster = badge(width, height, 0.35);
  // Taking the absolute distance to the rounded box and subtracting 2 turns a filled shape into a
  // line about 4 pixels wide. It runs 8 pixels inside the picture's edge, in white at 80 %
  // strength.
  return raster.paint([0, 0, width, height], (x, y) => [
    hex("#FFFFFF"),
    0.8 *
      coverage(
        Math.abs(roundBox(x, y, width / 2, height / 2, width / 2 - 8, height / 2 - 8, 12)) - 2,
      ),
  ]);
}

/**
 * Title and body go in as HTML without escaping, so a literal ampersand or angle bracket has to be
 * written as an entity by the caller.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px; font: 16px/1.5 system-ui, sans-serif; color: #102020; background: #f1f5f4; }
h1 { font-size: 22px; color: #00695c; }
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

function writePictures(): void {
  // The disc's radius is 0.6 of half the width here: 57.6 pixels at 192.
  write(ICONS.icon192, badge(192, 192, 0.6).toPng());
  write(ICONS.icon512, badge(512, 512, 0.6).toPng());
  // Maskable icons may be cropped to a circle of 80 % of their width.
  write(ICONS.maskable512, badge(512, 512, 0.4).toPng());
  write(TILE_IMAGE, framed(360, 240).toPng());
  write(DRAWER_HEADER_IMAGE, badge(480, 200, 0.5).toPng());
}

function writePages(): void {
  write(
    ACTIONS_HTML,
    page(
      "Actions",
      "<p>The bar above carries four actions: two buttons, and a menu with the other two.</p>\n" +
        // The page's own script runs: the build allows it by its hash.
        '<p id="page-script">This page\'s script has not run.</p>\n' +
        '<script>document.getElementById("page-script").textContent = "This line was written by the page\'s own script.";</script>',
    ),
  );
  write(
    QUIET_HTML,
    page("Quiet page", "<p>No control leads back from here; the system back does.</p>"),
  );
  write(ERROR_PAGE, page("Page not available", "<p>This page could not be loaded.</p>"));
}

function writeChimes(): void {
  // The index varies seed and pitch, so the chimes differ: 330 Hz with seed 41, then 385 Hz with
  // seed 42. Fixed seeds keep reruns identical.
  REMOTE_TRACK_PATHS.forEach((path, index) => {
    const recipe = {
      seed: 41 + index,
      rootHz: 330 + index * 55,
      scale: [0, 2, 4, 7, 9],
      bpm: 96,
      seconds: 4,
      lead: "bell" as const,
      answer: "glass" as const,
      drone: 0,
    };
    const pcm = toPcm16(renderRecipe(recipe, SAMPLE_RATE), SAMPLE_RATE);
    write(path, encodeMp3(pcm, SAMPLE_RATE, 32));
  });
}

// Running or importing this module writes the files at once. The three calls do not depend on each
// other's output.
writePictures();
writePages();
writeChimes();
