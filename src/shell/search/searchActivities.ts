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
 *   significant, as a plain lower-casing matcher does.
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
const BITAP_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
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
  const { keys, byKey } = keyIndex(records);
  const matched: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const score = matchScore(query, key);
    if (score !== undefined) matched.push({ score, index });
  });

  const found: ActivityConfig[] = [];
  // Equal records have equal routes, so each is compared only with the found ones of its route.
  const foundByRoute = new Map<string, ActivityConfig[]>();
  for (const { index } of sortByScore(matched)) {
    for (const activity of byKey.get(keys[index] ?? "") ?? []) {
      const sameRoute = foundByRoute.get(activity.route) ?? [];
      if (sameRoute.some((known) => deepEqual(known, activity))) continue;
      sameRoute.push(activity);
      foundByRoute.set(activity.route, sameRoute);
      found.push(activity);
    }
  }
  return found;
}

interface KeyIndex {
  readonly keys: readonly string[];
  readonly byKey: ReadonlyMap<string, readonly ActivityConfig[]>;
}

// The records never change (one list per configuration), so their keys are joined once, not on
// every keystroke.
const indexes = new WeakMap<readonly ActivityRecord[], KeyIndex>();

function keyIndex(records: readonly ActivityRecord[]): KeyIndex {
  let index = indexes.get(records);
  if (index === undefined) {
    const byKey = activitiesByKeywords(records);
    index = { keys: [...byKey.keys()], byKey };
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

/** The match's score (0 is exact), or `undefined` when the key does not match. */
function matchScore(query: string, key: string): number | undefined {
  const pattern = query.toLowerCase();
  if (pattern.length <= MAX_PATTERN_LENGTH) {
    const result = Fuse.match(query, key, BITAP_OPTIONS);
    return result.isMatch ? result.score : undefined;
  }
  const text = key.toLowerCase();
  if (pattern === text) return 0;
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  return words.some((word) => text.includes(word)) ? 0.5 : undefined;
}

function sortByScore(matches: KeyMatch[]): KeyMatch[] {
  return [...matches].sort((a, b) => a.score - b.score || a.index - b.index);
}
