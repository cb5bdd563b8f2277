// How long reading a track's embedded picture takes: the ID3 parse alone in Node, and the whole
// read through the web platform's tag reader (worker start, ranged fetch, parse, hand-back) in
// Chromium with the CPU slowed down.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { startServer } from "../serve";
import { heading, kilobytes, milliseconds } from "./format";
import { summarise } from "./stats";
import type { ProbeRead } from "./tagProbe/main";
import type { Throttle } from "./throttle";

const PARSE_ROUNDS = 100;
const BROWSER_READS = 5;
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const PROBE_ROOT = join(dirname(fileURLToPath(import.meta.url)), "tagProbe");

/**
 * The members used of the dynamically imported reader. The import is cast to this shape, so
 * nothing checks at run time that the module still has them.
 */
interface Id3 {
  HEADER_LENGTH: number;
  tagLength(header: Uint8Array): number | undefined;
  readPicture(bytes: Uint8Array): Promise<{ data: Uint8Array } | undefined>;
}

interface Track {
  /** Path inside the build, "/"-separated. */
  readonly path: string;
  /**
   * A view into the file's bytes, not a copy, so it keeps the whole file in memory while the track
   * is held.
   */
  readonly tag: Uint8Array;
  readonly pictureBytes: number;
}

/**
 * Sorting makes the choice of track independent of the order in which the directory is listed, so
 * repeated reports on the same build read the same file.
 */
function tracksIn(root: string): string[] {
  return (readdirSync(root, { recursive: true, encoding: "utf8" }) as string[])
    .filter((path) => path.endsWith(".mp3"))
    .map((path) => path.split(sep).join("/"))
    .sort();
}

/** The first track of the build whose tag holds a picture. */
async function trackWithPicture(root: string, id3: Id3): Promise<Track | undefined> {
  for (const path of tracksIn(root)) {
    const bytes = new Uint8Array(readFileSync(join(root, path)));
    // The header alone gives the tag's length; a file for which that is undefined is skipped
    // without a parse.
    const length = id3.tagLength(bytes.subarray(0, id3.HEADER_LENGTH));
    if (length === undefined) continue;
    // Cutting the bytes to the tag keeps the audio data out of the timed parse.
    const tag = bytes.subarray(0, length);
    const picture = await id3.readPicture(tag);
    if (picture !== undefined) return { path, tag, pictureBytes: picture.data.length };
  }
  return undefined;
}

async function parseLine(track: Track, id3: Id3): Promise<string> {
  const rounds: number[] = [];
  for (let round = 0; round < PARSE_ROUNDS; round++) {
    // The bytes are already in memory, so a round measures the parse and no disk access.
    const start = performance.now();
    await id3.readPicture(track.tag);
    rounds.push(performance.now() - start);
  }
  const summary = summarise(rounds);
  const figures =
    summary === undefined
      ? "-"
      : `median ${milliseconds(summary.median)}, p90 ${milliseconds(summary.p90)}`;
  return `parse in Node (unthrottled, ${PARSE_ROUNDS} rounds): ${figures}`;
}

/** Bundles the probe page on its own, with the track it reads beside it. */
async function buildProbe(root: string, track: Track): Promise<string> {
  const { build } = await import("vite");
  const out = mkdtempSync(join(tmpdir(), "bench-tag-probe-"));
  // `configFile: false` keeps a Vite config file from being picked up, so the options given here
  // decide the build.
  await build({
    configFile: false,
    root: PROBE_ROOT,
    base: "/",
    publicDir: false,
    logLevel: "silent",
    worker: { format: "es" },
    build: { outDir: out, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
  // The track is copied after the build because `emptyOutDir` clears the output directory first.
  // Its subdirectories are recreated so that the path inside the build also works as the path on
  // the probe server.
  mkdirSync(dirname(join(out, track.path)), { recursive: true });
  copyFileSync(join(root, track.path), join(out, track.path));
  return out;
}

async function browserLine(browser: Browser, root: string, track: Track, throttle: Throttle) {
  const out = await buildProbe(root, track);
  const server = await startServer({ port: 0, root: out, quiet: true });
  // With service workers blocked, none can answer the track request in place of the server.
  const context = await browser.newContext({ serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    // Set before the navigation, so the page already starts up under the slowdown.
    await session.send("Emulation.setCPUThrottlingRate", { rate: throttle.cpuSlowdown });
    await page.goto(server.url);
    // The page's script sets this function, and the reads below cannot start before it exists.
    await page.waitForFunction("typeof window.__benchReadPicture === 'function'");
    const reads: ProbeRead[] = [];
    for (let read = 0; read < BROWSER_READS; read += 1) {
      // Each read is awaited before the next begins, so the reads do not overlap. If the function
      // is gone, the rejection ends up as the "skipped" line in `tagReadReport`.
      reads.push(
        await page.evaluate(
          (path) => window.__benchReadPicture?.(path) ?? Promise.reject(new Error("no probe")),
          track.path,
        ),
      );
    }
    // One failed read drops the timings of the others: the line then carries only the first
    // failure's message.
    const failed = reads.find((read) => read.kind === "failed");
    if (failed !== undefined) return `in Chromium: skipped (${failed.message})`;
    const times = reads.flatMap((read) => (read.kind === "read" ? [read.ms] : []));
    // A read that found no picture still counts in the times; the closing remark tells the reader
    // so.
    const missing = reads.some((read) => read.kind === "read" && read.pictureBytes === null);
    const summary = summarise(times);
    if (summary === undefined) return "in Chromium: no reads";
    // The first read is shown by itself and is also part of the median and p90.
    return (
      `in Chromium (CPU ×${throttle.cpuSlowdown}, localhost, a new worker per read): ` +
      `first ${milliseconds(times[0] ?? 0)}, median ${milliseconds(summary.median)}, ` +
      `p90 ${milliseconds(summary.p90)} over ${times.length} reads` +
      (missing ? " (some reads found no picture)" : "")
    );
  } finally {
    // The page's context goes first, then the server, and last the directory it was serving.
    await context.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Builds the report step by step. A missing reader, track or browser ends it early with a
 * "skipped" line, and the lines gathered so far are still returned.
 */
export async function tagReadReport(
  root: string,
  browser: Browser | undefined,
  throttle: Throttle,
) {
  const lines = heading("ID3 picture read (one track)");
  let id3: Id3;
  // Imported here rather than at the top, so a reader that does not load costs only this section
  // of the report.
  try {
    id3 = (await import("../../src/platform/web/tagReader/id3")) as Id3;
  } catch (error) {
    return [...lines, `skipped: this build has no ID3 reader to load (${String(error)})`];
  }
  const track = await trackWithPicture(root, id3);
  if (track === undefined) return [...lines, "skipped: no track of the build carries a picture"];
  lines.push(
    `${track.path}: tag ${kilobytes(track.tag.length)}, picture ${kilobytes(track.pictureBytes)}`,
    await parseLine(track, id3),
  );
  if (browser === undefined) return [...lines, "in Chromium: skipped (no browser)"];
  try {
    lines.push(await browserLine(browser, root, track, throttle));
  } catch (error) {
    // The Node figures are already in `lines`, so a browser failure adds one line and leaves them
    // standing.
    lines.push(
      `in Chromium: skipped (${error instanceof Error ? error.message.split("\n")[0] : String(error)})`,
    );
  }
  return lines;
}
