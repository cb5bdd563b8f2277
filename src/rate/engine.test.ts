/*
 * Exercises the rating engine with the three real rules over an in-memory store: what loading
 * yields, which events change and write state, when the conditions hold, and that writes run in
 * sequence. `engineOver` loads the engine with the clock frozen at `NOW`, so expected dates are
 * plain offsets from it. The engine obtains the store from the platform again for a save, which is
 * why the helper registers the same preferences there that it loads from.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferencesStore } from "../platform/preferences";
import { providePlatformForTest } from "../platform/testing";
import { RatingEngine } from "./engine";
import { DAY_MS, LaunchCountRule, OptOutRule, WaitDaysRule, type PromptEvent } from "./rules";
import { settle } from "../base/testing";
import { memoryPreferences } from "./testing";

const NOW = Date.UTC(2024, 2, 10, 12, 0, 0);
/**
 * Five days in the past, so it cannot be confused with a date computed from `NOW`: a row that
 * still shows it proves the event left the date alone.
 */
const STORED_DATE = NOW - 5 * DAY_MS;

function engineOver(initial: Record<string, number | boolean>, launchesTakenOnLater = 0) {
  const prefs = memoryPreferences(initial);
  providePlatformForTest({ preferences: prefs.preferences });
  // The two waits differ so the result tells which one was used: one day after an empty load,
  // three after postponing.
  const wait = new WaitDaysRule(1, 3);
  const count = new LaunchCountRule(0, launchesTakenOnLater);
  const optOut = new OptOutRule();
  const engine = new RatingEngine("rateApp_", { android: "app.id" }, [wait, count, optOut]);
  engine.load(prefs.store);
  return { engine, prefs, wait, count, optOut };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

describe("RatingEngine", () => {
  it("loads the defaults from an empty store: first wait from now, no launches, not opted out", () => {
    const { wait, count, optOut } = engineOver({});
    expect([wait.minimumDate, count.launches, optOut.doNotOpenAgain]).toEqual([
      NOW + DAY_MS,
      0,
      false,
    ]);
  });

  // Launches taken on "later" is 2 here so the subtraction shows.
  it.each<[PromptEvent, number, number, boolean, boolean]>([
    ["started", STORED_DATE, 8, false, true],
    ["laterChosen", NOW + 3 * DAY_MS, 5, false, true],
    ["nativeReviewAsked", NOW + 3 * DAY_MS, 5, false, true],
    ["rateChosen", STORED_DATE, 7, true, true],
    ["declineChosen", STORED_DATE, 7, true, true],
    ["promptShown", STORED_DATE, 7, false, false],
    ["stored", STORED_DATE, 7, false, false],
  ])(
    "%s: minimumDate %i, launches %i, opted out %s, saved %s",
    async (event, date, launches, out, saved) => {
      // From 7 launches, `started` gives 8 and a postponing event gives 7 - 2 = 5.
      const { engine, prefs } = engineOver(
        { rateApp_minimumDate: STORED_DATE, rateApp_launches: 7, rateApp_doNotOpenAgain: false },
        2,
      );

      await engine.dispatch(event);

      expect(prefs.values).toEqual(
        new Map<string, number | boolean>([
          ["rateApp_minimumDate", date],
          ["rateApp_launches", launches],
          ["rateApp_doNotOpenAgain", out],
        ]),
      );
      // A save writes every key once, and the `stored` that follows writes nothing.
      expect(prefs.writes).toEqual(
        saved ? ["rateApp_minimumDate", "rateApp_launches", "rateApp_doNotOpenAgain"] : [],
      );
    },
  );

  it("is due only strictly after the minimum date", () => {
    // No launches are needed and nobody has opted out, so the date alone decides here.
    const { engine } = engineOver({ rateApp_minimumDate: NOW });
    expect(engine.allMet()).toBe(false);
    vi.setSystemTime(NOW + 1);
    expect(engine.allMet()).toBe(true);
  });

  it("writes one key at a time, each after the previous write has finished", async () => {
    const { engine } = engineOver({});
    const pending: { key: string; finish: () => void }[] = [];
    // Each write stays pending until the test finishes it, so a write begun too early would show
    // up as a second entry in `pending`.
    const slowStore = {
      setInt: (key: string) => new Promise<void>((finish) => pending.push({ key, finish })),
      setBool: (key: string) => new Promise<void>((finish) => pending.push({ key, finish })),
    } as unknown as PreferencesStore;
    providePlatformForTest({ preferences: { obtain: () => Promise.resolve(slowStore) } });

    // Not awaited yet: the promise cannot resolve before the loop has finished all three writes.
    const dispatched = engine.dispatch("started");
    const started: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await settle();
      expect(pending).toHaveLength(1);
      const write = pending.shift()!;
      started.push(write.key);
      write.finish();
    }
    await dispatched;

    expect(started).toEqual(["rateApp_minimumDate", "rateApp_launches", "rateApp_doNotOpenAgain"]);
  });
});
