/*
 * Checks activity search at two levels: the matching function called directly on lists of records,
 * and the holder that loads it on demand and publishes states. The direct cases cover both ways of
 * scoring, approximate matching for patterns up to 32 characters and whole-key or word comparison
 * beyond that, then compare shortened keys with a Fuse run over the full text. The holder cases
 * delay or fail the loads by hand to see which query text gets an answer. One activity list feeds
 * both levels, and its order decides ties.
 */
import Fuse from "fuse.js";
import { describe, expect, it, vi } from "vitest";
import type {
  ActivityConfig,
  ActivityEntry,
  ActivityRecord,
  AnyActivityConfig,
} from "../../config";
import { testActivity, testAppConfig, testEntry } from "../../config/testing";
import * as zone from "../../base";
import {
  BITAP_OPTIONS,
  BITAP_REACH,
  MAX_PATTERN_LENGTH,
  searchActivities,
} from "./searchActivities";
import { SearchResultsHolder, searchLoader } from "./searchResultsHolder";

const activity = (route: string, keywords: string[]) => testActivity(route, { keywords });

// Order matters: the two commentaries share one key but are not neighbours.
const ACTIVITIES = [
  activity("/home", []),
  activity("/developer", ["about", "developer"]),
  activity("/player", ["audio", "player", "recitation"]),
  activity("/commentary1", ["commentary", "part"]),
  activity("/translation", ["translation", "page"]),
  activity("/commentary2", ["commentary", "part"]),
  activity("/about", ["about"]),
];

const config = testAppConfig({ activities: ACTIVITIES.map((entry) => testEntry(entry)) });

const routes = (found: readonly ActivityConfig[]) => found.map((entry) => entry.route);

describe("searchActivities", () => {
  // Distance from the start of the key counts in the score, which explains the blank query's
  // order: the first space is at index 5 in "about developer" and "audio player recitation", at 10
  // in "commentary part" and at 11 in "translation page". The key "about" has no space and is not
  // found.
  it.each([
    [
      "a typo finds both activities of a shared key, in configuration order",
      "comentary",
      ["/commentary1", "/commentary2"],
    ],
    [
      "the best score comes first; threshold 0.6 still admits a weak match",
      "about",
      ["/about", "/developer", "/player"],
    ],
    ["case does not matter", "ABOUT", ["/about", "/developer", "/player"]],
    ["nothing close", "zzqqxxv", []],
    // A blank pattern is searched like any other: it finds keys with a space near the start;
    // the first two score the same and keep key order.
    [
      "a blank query is a pattern, not a match-all",
      " ",
      ["/developer", "/player", "/commentary1", "/commentary2", "/translation"],
    ],
  ])("%s", (_case, query, expected) => {
    expect(routes(searchActivities(query, ACTIVITIES))).toEqual(expected);
  });

  it("never finds an activity without keywords, even for a query that matches every key", () => {
    expect(routes(searchActivities("a", ACTIVITIES))).not.toContain("/home");
    // Only "/home" has no keywords and so gets no key; the other six activities all have an "a" in
    // theirs.
    expect(searchActivities("a", ACTIVITIES)).toHaveLength(ACTIVITIES.length - 1);
  });

  describe("queries longer than 32 characters", () => {
    it.each([
      [
        "a word of the query found in a key",
        "where is the developer of this application",
        ["/developer"],
      ],
      [
        "words are matched case-insensitively",
        "TELL ME WHO WROTE COMMENTARY FIRST PLEASE",
        ["/commentary1", "/commentary2"],
      ],
      ["no word found", "nothing here resembles any of the activities", []],
      [
        "regular-expression characters are plain text",
        "what does (a|b) or .* mean in here, then",
        [],
      ],
      ["runs of spaces are no empty word", "wholly     unrelated     words     ", []],
    ])("%s", (_case, query, expected) => {
      // Guards the case data: at 32 characters or fewer the query would go to the approximate
      // matcher and the word comparison would not be tested.
      expect(query.length).toBeGreaterThan(32);
      expect(routes(searchActivities(query, ACTIVITIES))).toEqual(expected);
    });

    it("ranks an exact match of a long key before word matches", () => {
      const longKey = ["recitation", "of", "the", "whole", "book", "slowly"];
      // The joined key has 35 characters, enough for the long-pattern path. It is appended last,
      // so it can only lead by score: the whole key scores 0, while "/player" gets 0.5 for
      // containing "recitation".
      const withLong = [...ACTIVITIES, activity("/long", longKey)];

      expect(routes(searchActivities(longKey.join(" ").toUpperCase(), withLong))).toEqual([
        "/long",
        "/player",
      ]);
    });
  });
});

describe("searchActivities over keys longer than a Bitap search reaches", () => {
  // The matcher reads a key only as far as a match can start and end; Fuse over the whole key,
  // folded by Fuse itself, must rank the same keys the same way.
  const whole = (query: string, found: readonly ActivityRecord[]) =>
    found
      .map((record, index) => ({
        record,
        index,
        result: Fuse.match(query, record.keywords.join(" "), BITAP_OPTIONS),
      }))
      .filter(({ result }) => result.isMatch)
      .sort((a, b) => a.result.score - b.result.score || a.index - b.index)
      .map(({ record }) => record.route);

  // A word of the longest pattern sits on either side of where a match can start (60) and
  // end (the reach); each key runs on far past the reach, with capitals and a letter whose lower
  // case is longer (İ).
  const WORD = "Recitation".repeat(4).slice(0, MAX_PATTERN_LENGTH);
  // The reach is 60 + 32 = 92, so this is 92 - 32 = 60: a 32-character word starting there fills
  // indexes 60 to 91 and just fits.
  const LAST_START = BITAP_REACH - WORD.length;
  const OFFSETS = [0, 40, 58, 59, LAST_START, LAST_START + 1, LAST_START + 2, 75, BITAP_REACH];
  // Each İ becomes two code units when lower-cased, so words sit further on in the folded key than
  // their offset says: at offset 58 two of them come before the word, which then starts at 60.
  const filler = (length: number) => "Lorem İpsum dolor sit amet ".repeat(12).slice(0, length);
  // One character less of filler leaves room for the space that joins the keywords. At offset 0
  // the filler is empty but the space remains, so the word starts at index 1.
  const longRecords = OFFSETS.map((offset, i) =>
    activity(`/key${i}`, [filler(Math.max(0, offset - 1)), WORD, filler(200)]),
  );

  it.each([
    WORD,
    WORD.toUpperCase(),
    `${WORD.slice(0, 20)}x${WORD.slice(21)}`,
    "recitation",
    "recitatoin",
    "r",
    "ipsum",
    "zzz",
    "İpsum dolor",
  ])("%j", (query) => {
    expect(routes(searchActivities(query, longRecords))).toEqual(whole(query, longRecords));
  });
});

describe("SearchResultsHolder", () => {
  const summary = (holder: SearchResultsHolder) => {
    const states: string[] = [];
    // Subscribing delivers the current state at once, so each list begins with "noQuery " before
    // any text is sent; the trailing space is an empty list of routes.
    holder.subscribe((state) => states.push(`${state.kind} ${routes(state.results).join(",")}`));
    return states;
  };

  it("follows the query text: no query, results, no results, no query again", async () => {
    const holder = new SearchResultsHolder(() => config);
    const states = summary(holder);

    holder.query("comentary");
    // The first query may have to wait for the matcher to be imported. Once it has answered, the
    // matcher and records are at hand and the next texts are answered synchronously, with no wait.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    for (const text of ["zzqqxxv", ""]) holder.query(text);

    expect(states).toEqual([
      "noQuery ",
      "results /commentary1,/commentary2",
      "results ",
      "noQuery ",
    ]);
  });

  it("answers only the latest text once the matcher has loaded, and loads it once", async () => {
    let resolve: (search: typeof searchActivities) => void = () => {};
    const load = vi.fn(() => new Promise<typeof searchActivities>((done) => (resolve = done)));
    const holder = new SearchResultsHolder(() => config, searchLoader(load));
    const states = summary(holder);

    holder.query("c");
    holder.query("transl");
    // The first query called `load` synchronously, so `resolve` already belongs to the pending
    // promise. Both queries wait on that one promise, and the answer for "c" is dropped because
    // the latest text is "transl".
    resolve(searchActivities);
    await vi.waitFor(() => expect(states).toHaveLength(2));

    expect(states).toEqual(["noQuery ", "results /translation"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows nothing for a query cleared before the matcher came", async () => {
    const search = vi.fn(searchActivities);
    const holder = new SearchResultsHolder(
      () => config,
      searchLoader(() => Promise.resolve(search)),
    );
    const states = summary(holder);

    holder.query("translation");
    holder.query("");
    await Promise.resolve();
    await Promise.resolve();

    // Clearing emits the same `NO_QUERY` object that is already the state, and subscribers are not
    // told again.
    expect(states).toEqual(["noQuery "]);
    expect(search).not.toHaveBeenCalled();
  });

  it("waits for the records that load with their screens, whose keywords it searches", async () => {
    // The entry's activity lacks its keywords, as before its screen has loaded; they arrive only
    // through `record`.
    const { keywords: _loaded, ...head } = activity("/later", ["translation", "later"]);
    let answer: () => void = () => {};
    const record = vi.fn(
      () =>
        new Promise<AnyActivityConfig>(
          (resolve) =>
            (answer = () =>
              resolve(activity("/later", ["translation", "later"]) as AnyActivityConfig)),
        ),
    );
    const later: ActivityEntry = {
      kind: "htmlPage",
      activity: head as ActivityEntry["activity"],
      tiles: new Map(),
      record,
    };
    const withLater = testAppConfig({ activities: [...config.activities, later] });
    const holder = new SearchResultsHolder(() => withLater);
    const states = summary(holder);

    holder.query("translation");
    await Promise.resolve();
    expect(states).toEqual(["noQuery "]);
    answer();
    await vi.waitFor(() => expect(states).toHaveLength(2));

    // "translation page" and "translation later" both start with the query, so they tie and keep
    // configuration order; "/player" follows with a weaker score.
    expect(states[1]).toBe("results /translation,/later,/player");
    expect(record).toHaveBeenCalledOnce();
  });

  it("reports a failed load and tries again on the next query", async () => {
    const reported = vi.spyOn(zone, "reportUncaught").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof searchActivities>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValue(searchActivities);
    const holder = new SearchResultsHolder(() => config, searchLoader(load));
    const states = summary(holder);

    holder.query("transl");
    // The failed load is forgotten before the error is reported, so once the report is seen the
    // next query is sure to start a new load.
    await vi.waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    holder.query("transl");
    await vi.waitFor(() => expect(states).toHaveLength(2));

    expect(states[1]).toBe("results /translation");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
