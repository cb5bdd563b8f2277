// How long the activity search takes over the configuration of the app APP names.
import type { ActivityRecord } from "../../src/config/activity";
import { loadAppConfig } from "./appTarget";
import { heading, milliseconds, table } from "./format";
import { summarise } from "./stats";

const SEARCH_ROUNDS = 300;
const NO_MATCH = "xqzv";

/**
 * What people type, taken from the app's own keywords: a keyword, a prefix, a typo, a keyword
 * further into the list, one in a script other than Latin, nothing that matches, and a query
 * past the matcher's pattern length.
 */
export function searchQueries(records: readonly ActivityRecord[]): (readonly [string, string])[] {
  const keywords = records.flatMap((record) => record.keywords);
  const words = keywords.filter((word) => word.trim() !== "");
  const first = words[0];
  if (first === undefined) return [["no match", NO_MATCH]];
  const typo =
    first.length < 3
      ? `${first}x`
      : `${first[0] ?? ""}${first[2] ?? ""}${first[1] ?? ""}${first.slice(3)}`;
  const later = words[Math.floor(words.length / 2)] ?? first;
  const otherScript = words.find((word) => /[^\p{Script=Latin}\p{Script=Common}]/u.test(word));
  const long = words.slice(0, 8).join(" ");
  return [
    ["keyword", first],
    ["prefix", first.slice(0, 3)],
    ["typo", typo],
    ["later keyword", later],
    ...(otherScript === undefined ? [] : [["other script", otherScript] as const]),
    ["no match", NO_MATCH],
    ...(long.length > 32 ? [["long query", long] as const] : []),
  ];
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Activity search over the app's configuration, in Node (unthrottled). */
export async function searchReport(app: string): Promise<string[]> {
  const lines = heading(`Activity search over ${app}'s activities (Node, unthrottled)`);
  let modules;
  try {
    modules = await Promise.all([
      loadAppConfig(app),
      import("../../src/shell/search/searchActivities"),
      import("../../src/config/records"),
    ]);
  } catch (error) {
    return [...lines, `skipped: the search modules do not load in Node (${String(error)})`];
  }
  const [config, { searchActivities }, { loadRecords }] = modules;
  lines.push(`${config.activities.length} activities`);
  // The keywords are in the records the screens load.
  const records = await loadRecords(config);
  const rows = [["query", "hits", "first call", "median", "p90"]];
  for (const [name, query] of searchQueries(records)) {
    let hits = 0;
    const first = time(() => {
      hits = searchActivities(query, records).length;
    });
    const rounds = Array.from({ length: SEARCH_ROUNDS }, () =>
      time(() => searchActivities(query, records)),
    );
    const summary = summarise(rounds);
    rows.push([
      `${name} "${query.length > 40 ? `${query.slice(0, 39)}…` : query}"`,
      String(hits),
      milliseconds(first),
      summary === undefined ? "-" : milliseconds(summary.median),
      summary === undefined ? "-" : milliseconds(summary.p90),
    ]);
  }
  return [...lines, ...table(rows), `(${SEARCH_ROUNDS} calls per query after the first)`];
}
