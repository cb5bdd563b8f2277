// The big app's whole records, made from what start-up holds of them and the texts that load with
// the screens.
import type { ActionItem } from "../../../src/config/activity";
import type { ActivityHeadOf, ActivityStub } from "../../../src/config/appConfig";
import type { AudioPlayerConfig, Track } from "../../../src/config/audioPlayer";
import type { HtmlPageConfig } from "../../../src/config/htmlPage";
import { audioPlayer } from "../../../apps/lumeria/config/audioPlayer";
import { ALBUM, TRACK_PATHS } from "../../../apps/lumeria/config/tracks";
import { bigPageTemplate, moved, type BigAppRecords } from "./bigApp";

export function playerRecord(
  head: ActivityHeadOf<"audioPlayer">,
  trackTitles: readonly string[],
): AudioPlayerConfig {
  const tracks: Track[] = trackTitles.map((title, i) => ({
    sourceType: "assets",
    path: trackPath(i),
    metadata: { title, album: ALBUM, picture: null },
  }));
  return {
    ...audioPlayer(),
    ...head,
    playlist: { tracks },
    // Lumeria's rule: "audio", "player", then each track's title, title again and album.
    keywords: [
      "audio",
      "player",
      ...tracks.flatMap(({ metadata: m }) => [m.title, m.title, m.album]),
    ],
  };
}

/**
 * A generated page: its template's record at its route, with its texts, made from what start-up
 * holds of it (its head, or a stub for a page without a tile).
 */
export function pageRecord(
  index: number,
  head: ActivityHeadOf<"htmlPage"> | ActivityStub<"htmlPage">,
  texts: BigAppRecords,
  appBarActions: readonly ActionItem[],
): HtmlPageConfig {
  const template = bigPageTemplate(index);
  const { keywords = [], ...page } = texts.pages[index] ?? {};
  return {
    ...template,
    ...page,
    appBarActions,
    ...head,
    keywords,
    htmlFile: moved(template.htmlFile, head.route),
  };
}

/**
 * Distinct paths to one of Lumeria's files: queue items are told apart by their path, and the
 * "./" segments keep the file (and its precache entry) the same.
 */
function trackPath(index: number): string {
  const path = TRACK_PATHS[index % TRACK_PATHS.length] ?? "";
  let copy = Math.floor(index / TRACK_PATHS.length);
  const segments = path.split("/");
  // Spread the copy number over the segments as counts of "./" before each.
  const counts = segments.map(() => 0);
  for (let sum = 0; copy > 0; sum += 1) {
    const combos = combinations(segments.length, sum + 1);
    if (copy <= combos.length) {
      combos[copy - 1]?.forEach((count, i) => (counts[i] = count));
      break;
    }
    copy -= combos.length;
  }
  return segments.map((segment, i) => "./".repeat(counts[i] ?? 0) + segment).join("/");
}

/** Every way to write `sum` as `parts` counts of zero or more, in a fixed order. */
function combinations(parts: number, sum: number): number[][] {
  if (parts === 1) return [[sum]];
  return Array.from({ length: sum + 1 }, (_, first) =>
    combinations(parts - 1, sum - first).map((rest) => [first, ...rest]),
  ).flat();
}
