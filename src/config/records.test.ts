/*
 * Checks how an activity's record reaches its caller: at once when the entry holds the record
 * itself, otherwise through the entry's load function. Most results are compared by identity,
 * because a loaded record has to stay the same object. `./records` caches by entry and
 * configuration object, so each test builds its own and needs no reset between tests.
 */
import { describe, expect, it, vi } from "vitest";
import type { ActivityEntry, AnyActivityConfig, HtmlPageConfig } from "./index";
import { headAtHand, loadRecord, loadRecords, recordAtHand, recordsAtHand } from "./records";
import { stubEntry, testActivity, testAppConfig, testEntry } from "./testing";

/**
 * The first character of `route` is dropped for the file name, so "/page" gives "page.html".
 */
function pageRecord(route: string): HtmlPageConfig {
  return {
    ...testActivity(route),
    kind: "htmlPage",
    htmlFile: `${route.slice(1)}.html`,
    reservedFlags3: [true, true, true],
  };
}

/** An entry whose record loads later: its head is the record without what the record adds. */
function lazyEntry(
  record: HtmlPageConfig,
  load = vi.fn((): Promise<AnyActivityConfig> => Promise.resolve(record)),
) {
  // The head keeps `title`, which is what makes `isHead` accept it instead of treating it as a
  // stub.
  const { keywords: _loaded, htmlFile: _too, reservedFlags3: _all, ...head } = record;
  const entry: ActivityEntry = { kind: "htmlPage", activity: head, tiles: new Map(), record: load };
  return { entry, load };
}

describe("activity records", () => {
  it("has a record that ships with start-up at hand at once", async () => {
    const page = pageRecord("/page");
    const entry = testEntry(page);
    expect(recordAtHand(entry)).toBe(page);
    await expect(loadRecord(entry)).resolves.toBe(page);
  });

  it("loads a later record once, for callers at the same time too, and keeps it", async () => {
    const page = pageRecord("/page");
    const { entry, load } = lazyEntry(page);
    expect(recordAtHand(entry)).toBeUndefined();

    // Both calls are made before the load settles, so the second has to share the pending promise;
    // nothing is in the loaded cache yet.
    const [first, second] = await Promise.all([loadRecord(entry), loadRecord(entry)]);

    expect(first).toBe(page);
    expect(second).toBe(page);
    expect(recordAtHand(entry)).toBe(page);
    await loadRecord(entry);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again on the next call", async () => {
    const page = pageRecord("/page");
    // Rejects once, then resolves, so the last expectation passes only if the rejected promise was
    // not kept for later calls.
    const load = vi
      .fn<() => Promise<AnyActivityConfig>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValue(page);
    const { entry } = lazyEntry(page, load);

    await expect(loadRecord(entry)).rejects.toThrow("chunk gone");
    expect(recordAtHand(entry)).toBeUndefined();
    await expect(loadRecord(entry)).resolves.toBe(page);
  });

  it("has a head at hand at once, or a stub's once its record has loaded", async () => {
    const { entry } = lazyEntry(pageRecord("/page"));
    expect(headAtHand(entry)).toBe(entry.activity);
    const page = pageRecord("/known-by-route");
    // A stub has only `kind` and `route`, so `headAtHand` falls back to the record, which is
    // undefined until loaded.
    const stub = stubEntry(page);
    expect(headAtHand(stub)).toBeUndefined();
    await loadRecord(stub);
    expect(headAtHand(stub)).toBe(page);
  });

  it("refuses a record of another activity than its head's", async () => {
    // Both records are of kind "htmlPage", so the differing route alone causes the refusal.
    const { entry } = lazyEntry(
      pageRecord("/page"),
      vi.fn(() => Promise.resolve(pageRecord("/other"))),
    );
    await expect(loadRecord(entry)).rejects.toThrow(
      'Activity "/page" (htmlPage) loaded the record of "/other" (htmlPage)',
    );
    expect(recordAtHand(entry)).toBeUndefined();
  });

  it("has every record of a configuration, in its order, once the later ones have loaded", async () => {
    // The lazily loaded record is listed first, so the result shows configuration order and not
    // the order in which records became available.
    const early = pageRecord("/early");
    const later = pageRecord("/later");
    const config = testAppConfig({
      activities: [lazyEntry(later).entry, testEntry(early)],
    });
    // One record still to load makes the whole answer undefined, even though "/early" is at hand.
    expect(recordsAtHand(config)).toBeUndefined();

    const records = await loadRecords(config);

    expect(records).toEqual([later, early]);
    // One array for the configuration, so what search derives from it is made once.
    expect(recordsAtHand(config)).toBe(records);
    expect(await loadRecords(config)).toBe(records);
  });
});
