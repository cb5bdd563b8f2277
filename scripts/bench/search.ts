// How long the activity search takes over the generated configuration.
import { heading, milliseconds, table } from "./format";
import { summarise } from "./stats";

const SEARCH_ROUNDS = 300;

// What people type: a keyword, a prefix, a typo, a name further into the keywords, Arabic
// script, nothing that matches, and a query past the matcher's pattern length.
const QUERIES: readonly (readonly [string, string])[] = [
  ["keyword", "audio"],
  ["prefix", "aud"],
  ["typo", "plyer"],
  ["later name", "Samir Haddaf"],
  ["Arabic script", "إدريس"],
  ["no match", "xqzv"],
  ["long query", "surah lumeria recited by yusuf al-qamari"],
];

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Activity search over the generated configuration, in Node (unthrottled). */
export async function searchReport(): Promise<string[]> {
  const lines = heading("Activity search (Node, unthrottled)");
  let modules;
  try {
    modules = await Promise.all([
      import("../../apps/lumeria/config/appConfig"),
      import("../../src/shell/search/searchActivities"),
      import("../../src/config/records"),
    ]);
  } catch (error) {
    return [...lines, `skipped: the search modules do not load in Node (${String(error)})`];
  }
  const [{ buildAppConfig }, { searchActivities }, { loadRecords }] = modules;
  let config!: ReturnType<typeof buildAppConfig>;
  const configMs = time(() => {
    config = buildAppConfig();
  });
  lines.push(
    `configuration built in ${milliseconds(configMs)} (${config.activities.length} activities)`,
  );
  // The keywords are in the records the screens load.
  const records = await loadRecords(config);
  const rows = [["query", "hits", "first call", "median", "p90"]];
  for (const [name, query] of QUERIES) {
    let hits = 0;
    const first = time(() => {
      hits = searchActivities(query, records).length;
    });
    const rounds = Array.from({ length: SEARCH_ROUNDS }, () =>
      time(() => searchActivities(query, records)),
    );
    const summary = summarise(rounds);
    rows.push([
      `${name} "${query}"`,
      String(hits),
      milliseconds(first),
      summary === undefined ? "-" : milliseconds(summary.median),
      summary === undefined ? "-" : milliseconds(summary.p90),
    ]);
  }
  return [...lines, ...table(rows), `(${SEARCH_ROUNDS} calls per query after the first)`];
}
