// Writes the media Lumeria ships with into its public/: tracks, pictures, pages and icons.
// Run with `npm run make-assets`; the output is the same on every run.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as paths from "./config/assetPaths";
import { TRACK_PATHS } from "./config/tracks";
import { renderRecipe } from "../../scripts/assets/compose";
import { cover } from "./assets/covers";
import { moreAppsCard, rateCard } from "./assets/cards";
import { id3v23Tag } from "../../scripts/assets/id3";
import { ICONS } from "../../scripts/assets/iconPaths";
import { appIcon } from "./assets/icons";
import { concatBytes, encodeMp3, readFrames } from "../../scripts/assets/mp3";
import { commentaryPart1, GLOSSARY_FILE } from "./assets/pages/commentary1";
import { commentaryPart2 } from "./assets/pages/commentary2";
import { errorPage } from "./assets/pages/errorPage";
import { glossaryPage } from "./assets/pages/glossary";
import { translationPage } from "./assets/pages/translation";
import { screenPicture } from "../../scripts/assets/pictures";
import type { Raster } from "../../scripts/assets/raster";
import {
  audioTile,
  commentaryTile,
  dashboardBackground,
  drawerHeader,
  lanternTile,
  playerBackground,
  ribbonTile,
} from "./assets/scenes";
import { toPcm16 } from "../../scripts/assets/synth";
import { ALBUM, TRACKS } from "./assets/tracks";

/**
 * writeTracks compares the encoder's frames with this rate and the one below, so a change to
 * either is checked on the next run.
 */
const SAMPLE_RATE = 22050;
/**
 * Kilobits per second: 40 gives 5000 bytes for each second of sound, so a three-minute track takes
 * about 900 000 bytes before its tag.
 */
const KBPS = 40;
/**
 * Worked out from where this script lies, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), "public");

/**
 * Path and size in bytes, in the order of writing. The report in main is made from it, so a file
 * written without going through write would be missing from the totals.
 */
const written: [string, number][] = [];

function write(path: string, bytes: Uint8Array | string): void {
  // Paths are relative to public/. Missing folders are made first, as writing into one would fail;
  // a file already there is replaced, but one that is no longer produced is not removed.
  const target = join(PUBLIC, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  // A string's length counts UTF-16 units and not bytes. An Arabic letter counts as 1 there but
  // takes 2 bytes in UTF-8, so pages with Arabic text would be reported too small.
  written.push([path, typeof bytes === "string" ? Buffer.byteLength(bytes) : bytes.length]);
}

/** Track covers travel inside the MP3s' tags, where the plain baseline encoding is safest. */
function jpeg(raster: Raster, quality = 70): Uint8Array {
  return raster.toJpeg(quality);
}

/** The AVIF beside a JPEG: the same path, the other extension. */
const avifPath = (jpegPath: string) => jpegPath.replace(/\.jpg$/, ".avif");

const closeness: string[] = [];

/**
 * Writes a picture twice, as JPEG and as AVIF, and keeps a line for the report. The path must end
 * in .jpg: avifPath would leave another ending unchanged, and the second write would replace the
 * first. The JPEG quality is given by the caller; the AVIF quality comes back from screenPicture.
 */
async function writePicture(path: string, raster: Raster, jpegQuality: number): Promise<void> {
  const { jpeg, avif, avifQuality, figures } = await screenPicture(raster, jpegQuality);
  write(path, jpeg);
  write(avifPath(path), avif);
  const shown = ({ bytes, psnr, ssim }: { bytes: number; psnr: number; ssim: number }) =>
    `${String(bytes).padStart(6)} B ${psnr.toFixed(2)} dB ${ssim.toFixed(4)}`;
  // The last figure is the AVIF's size as a share of the JPEG's: 30 000 bytes against 50 000
  // prints 60 %.
  closeness.push(
    `${path.split("/").at(-1)}  JPEG q${jpegQuality} ${shown(figures.jpeg)}  ` +
      `AVIF q${avifQuality} ${shown(figures.avif)}  ` +
      `${((100 * figures.avif.bytes) / figures.jpeg.bytes).toFixed(0)} %`,
  );
}

async function writeImages(): Promise<void> {
  // The screens' pictures, at the size and density they are shown at (two device pixels per
  // CSS pixel on a 360-wide phone), in the smaller encodings.
  await writePicture(paths.DASHBOARD_BACKGROUND, dashboardBackground(), 70);
  await writePicture(paths.DRAWER_HEADER_IMAGE, drawerHeader(), 75);
  // Written as a PNG alone, without an AVIF beside it, so it has no line in the closeness report.
  write(paths.AUDIO_BACKGROUND, playerBackground().toPng());
  await writePicture(paths.AUDIO_TILE_IMAGE, audioTile(), 75);
  await writePicture(paths.PAGE1_TILE_IMAGE, commentaryTile(), 75);
  await writePicture(paths.PAGE2_TILE_IMAGE, lanternTile(), 75);
  await writePicture(paths.PAGE3_TILE_IMAGE, ribbonTile(), 75);
  write(paths.LINK_CARD1_IMAGE, rateCard().toPng());
  write(paths.LINK_CARD2_IMAGE, moreAppsCard().toPng());
}

/**
 * Sound and path are matched by position: the recipes come from the assets folder, the paths from
 * the configuration's playlist. The two lists must keep the same order, or a recording lands under
 * another track's file name.
 */
function writeTracks(): void {
  TRACKS.forEach((track, index) => {
    const path = TRACK_PATHS[index];
    // Stops the run when there are more recipes than paths.
    if (path === undefined) throw new Error(`no asset path for track ${index + 1}`);
    const pcm = toPcm16(renderRecipe(track.recipe, SAMPLE_RATE), SAMPLE_RATE);
    const audio = encodeMp3(pcm, SAMPLE_RATE, KBPS);
    // Reads the encoder's output back before anything is written, so a track with even one frame
    // of another bit rate or sample rate, or one that isn't mono, stops the run and leaves no file
    // of its own.
    const frames = readFrames(audio);
    if (frames.some((f) => f.kbps !== KBPS || f.sampleRate !== SAMPLE_RATE || !f.mono)) {
      throw new Error(`${path}: the encoder wrote frames of another format`);
    }
    // A track without a cover leaves the field out altogether instead of passing it as undefined.
    const tag = id3v23Tag({
      title: track.title,
      album: ALBUM,
      artist: track.artist,
      ...(track.cover ? { cover: jpeg(cover(track.cover), 75) } : {}),
    });
    // The tag comes before the audio, since an ID3v2 tag at the start of the file is where players
    // look for it.
    write(path, concatBytes([tag, audio]));
  });
}

function writePages(): void {
  write(paths.PAGE1_HTML, commentaryPart1());
  // Goes into page 1's folder, under the name that page's own module exports.
  write(`${paths.PAGE1_FOLDER}/${GLOSSARY_FILE}`, glossaryPage());
  write(paths.PAGE2_HTML, commentaryPart2());
  write(paths.PAGE3_HTML, translationPage());
  write(paths.ERROR_PAGE, errorPage());
}

function writeIcons(): void {
  // The page's favicon: fetched right after the page loads, so it stays small.
  write(ICONS.icon48, appIcon(48, 0.7).toPng());
  write(ICONS.icon192, appIcon(192, 0.7).toPng());
  write(ICONS.icon512, appIcon(512, 0.7).toPng());
  // Maskable icons may be cropped to a circle of 80 % of their width.
  write(ICONS.maskable512, appIcon(512, 0.5).toPng());
}

/**
 * The pictures are awaited before the other steps, which are synchronous, so both report lists are
 * complete when printing starts. An error in any step ends the run without a report, and the files
 * written by then remain.
 */
async function main(): Promise<void> {
  await writeImages();
  writeTracks();
  writePages();
  writeIcons();
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  for (const [path, size] of written) console.log(`${kib(size).padStart(11)}  ${path}`);
  // Counts the whole MP3 files, with their tags and covers.
  const audio = written.filter(([p]) => p.endsWith(".mp3")).reduce((sum, [, n]) => sum + n, 0);
  const total = written.reduce((sum, [, n]) => sum + n, 0);
  console.log(`audio ${kib(audio)}, everything ${kib(total)}`);
  console.log("closeness to the lossless render (bytes, PSNR over RGB, SSIM of the luma):");
  for (const line of closeness) console.log(`  ${line}`);
}

// Awaited at the top level, so a failure ends the process with an error code and a calling script
// can notice it.
await main();
