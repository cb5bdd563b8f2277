import Fuse, { type IFuseOptions } from "fuse.js";
import type { ActivityConfig, ActivityRecord } from "../../config";
import { deepEqual } from "../../ui/equal";

/**
 * How the search settings map onto Fuse 7, which is one approximate (Bitap) matcher run over
 * each key text on its own (`Fuse.match`):
 *
 * - threshold 0.6, match location 0, distance 100: `threshold`, `location`, `distance`, with
 *   `ignoreLocation: false` so location and distance count in the score.
 * - case-insensitive: `isCaseSensitive: false`; `ignoreDiacritics: false` keeps accents
 *   significant, as a plain lower-casing matcher does. The lower-casing is done here, once per
 *   query and once per key, and Fuse is told the texts are already folded.
 * - no tokenising, all-token matching off: `useTokenSearch: false` (so `tokenMatch` never
 *   applies) and `useExtendedSearch: false`; the whole query is one pattern.
 * - find-all-matches off, minimum match length 1: `findAllMatches: false`,
 *   `minMatchCharLength: 1`.
 * - sorted by score: done here (`sortByScore`), best first, ties in key order — what Fuse's
 *   own `shouldSort` does. We match key by key instead of searching a `Fuse` list because the
 *   list search answers a blank query with every key and weights scores by the key's word
 *   count (field norm); neither belongs to a plain Bitap search.
 * - maximum pattern length 32: Fuse 7 has no such option and would split a longer pattern
 *   into 32-character chunks. Instead a longer pattern is handled the classic way: an exact
 *   (case-folded) match of the whole key scores 0; otherwise the query's words, split at
 *   runs of spaces, are tried as literal alternatives and any of them found anywhere in the
 *   key is a match with score 0.5.
 */
const THRESHOLD = 0.6;
const DISTANCE = 100;

export const BITAP_OPTIONS: IFuseOptions<string> = {
  threshold: THRESHOLD,
  location: 0,
  distance: DISTANCE,
  ignoreLocation: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeMatches: false,
};

export const MAX_PATTERN_LENGTH = 32;

/**
 * How far into a key a Bitap match from location 0 can reach: it starts at most threshold ×
 * distance characters in (a score is at least the match's distance from the location over
 * `distance`) and spans at most the pattern. With find-all-matches off Fuse reads no further,
 * except to find exact matches further on, which score above the threshold and so change
 * nothing: a key cut here scores as the whole key does, and a long key (a playlist's every
 * title) costs no more than a short one.
 */
export const BITAP_REACH = Math.ceil(THRESHOLD * DISTANCE) + MAX_PATTERN_LENGTH;

/** The pattern and the keys are lower-cased once, here, rather than by Fuse for every key. */
const FOLDED_OPTIONS: IFuseOptions<string> = { ...BITAP_OPTIONS, isCaseSensitive: true };

interface KeyMatch {
  readonly score: number;
  readonly index: number;
}

/**
 * Activities whose keywords approximately match the query, best match first; `records` are the
 * activities' whole records, in `AppConfig.activities` order.
 */
export function searchActivities(
  query: string,
  records: readonly ActivityRecord[],
): ActivityConfig[] {
  const { keys, activities } = keyIndex(records);
  const score = scorer(query.toLowerCase());
  const matched: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const found = score(key);
    if (found !== undefined) matched.push({ score: found, index });
  });

  const results: ActivityConfig[] = [];
  // Equal records have equal routes, so each is compared only with the found ones of its route.
  const foundByRoute = new Map<string, ActivityConfig[]>();
  for (const { index } of sortByScore(matched)) {
    for (const activity of activities[index] ?? []) {
      const sameRoute = foundByRoute.get(activity.route) ?? [];
      if (sameRoute.some((known) => deepEqual(known, activity))) continue;
      sameRoute.push(activity);
      foundByRoute.set(activity.route, sameRoute);
      results.push(activity);
    }
  }
  return results;
}

/**
 * Builds what searching `records` needs, so that the first query finds it made; a later search
 * of the same list does nothing more.
 */
export function prepareSearch(records: readonly ActivityRecord[]): void {
  keyIndex(records);
}

/** A key as the matcher reads it. */
interface IndexedKey {
  /** The whole key, lower-cased. */
  readonly text: string;
  /** Its first `BITAP_REACH` characters, all that a Bitap search reads. */
  readonly reach: string;
}

interface KeyIndex {
  /** In `AppConfig.activities` order, which breaks score ties. */
  readonly keys: readonly IndexedKey[];
  /** The activities of each key, at the key's index. */
  readonly activities: readonly (readonly ActivityConfig[])[];
}

// The records never change (one list per configuration), so their keys are joined and folded
// once, not on every keystroke.
const indexes = new WeakMap<readonly ActivityRecord[], KeyIndex>();

function keyIndex(records: readonly ActivityRecord[]): KeyIndex {
  let index = indexes.get(records);
  if (index === undefined) {
    const byKey = activitiesByKeywords(records);
    const keys = [...byKey.keys()].map((key) => {
      // Folded whole, then cut: folding can change a text's length.
      const text = key.toLowerCase();
      return { text, reach: text.slice(0, BITAP_REACH) };
    });
    index = { keys, activities: [...byKey.values()] };
    indexes.set(records, index);
  }
  return index;
}

/** Insertion-ordered: key order is `AppConfig.activities` order, which breaks score ties. */
function activitiesByKeywords(records: readonly ActivityRecord[]): Map<string, ActivityConfig[]> {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const activity of records) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(" ");
    const list = byKey.get(key);
    if (list === undefined) byKey.set(key, [activity]);
    else list.push(activity);
  }
  return byKey;
}

/**
 * The match's score for a lower-cased pattern (0 is exact), or `undefined` when the key does not
 * match.
 */
function scorer(pattern: string): (key: IndexedKey) => number | undefined {
  if (pattern.length <= MAX_PATTERN_LENGTH) {
    return (key) => {
      const result = Fuse.match(pattern, key.reach, FOLDED_OPTIONS);
      return result.isMatch ? result.score : undefined;
    };
  }
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  return ({ text }) => {
    if (pattern === text) return 0;
    return words.some((word) => text.includes(word)) ? 0.5 : undefined;
  };
}

function sortByScore(matches: KeyMatch[]): KeyMatch[] {
  return [...matches].sort((a, b) => a.score - b.score || a.index - b.index);
}
