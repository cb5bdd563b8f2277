/*
 * Tests the preferences store through a fake storage whose map the tests can fill and inspect. A
 * store reads that map once, when it is first obtained, so entries have to be in place before
 * `obtain` is awaited. Writes go to the store's own values first and then to storage, which is why
 * the tests check the two separately. A second store over the same fake plays the part of a later
 * launch.
 */
import { describe, expect, it } from "vitest";
import type { PreferencesStore as Store } from "../preferences";
import { createWebPreferences, storagePrefix, type StorageLike } from "./preferences";

const NAMESPACE = "app";
const STORAGE_PREFIX = storagePrefix(NAMESPACE);

/** A storage over a plain map, with switches for the failures browsers produce. */
function fakeStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  // Named so that `setItem` looks up `failWrites` at each call; a test can switch failures on
  // after the fake is built.
  const fake = {
    failWrites: undefined as Error | undefined,
    map,
    // A getter, because the loading loop compares its index with the current size.
    get length() {
      return map.size;
    },
    // Keys come in insertion order, and null stands for an index past the end, as in `Storage`.
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem(key: string, value: string) {
      if (fake.failWrites !== undefined) throw fake.failWrites;
      map.set(key, value);
    },
  };
  return fake satisfies StorageLike;
}

const quotaExceeded = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

describe("web preferences", () => {
  it("loads once and hands out the same store", async () => {
    let opened = 0;
    const storage = fakeStorage();
    const preferences = createWebPreferences(NAMESPACE, () => {
      opened++;
      return storage;
    });
    // The second call comes before the first load has run. They still share one store because
    // `obtain` keeps the promise, not the finished result.
    const [first, second] = await Promise.all([preferences.obtain(), preferences.obtain()]);
    expect(first).toBe(second);
    expect(opened).toBe(1);
  });

  it("reads what an earlier launch wrote and only its own keys", async () => {
    const storage = fakeStorage();
    const earlier = await createWebPreferences(NAMESPACE, () => storage).obtain();
    await earlier.setBool("launchNoticeShown", true);
    await earlier.setInt("rateApp_launches", 3);
    // Lacks the "app." prefix, so loading skips it and the stored true wins below.
    storage.map.set("launchNoticeShown", "false");

    const later = await createWebPreferences(NAMESPACE, () => storage).obtain();
    expect(later.getBool("launchNoticeShown")).toBe(true);
    expect(later.getInt("rateApp_launches")).toBe(3);
    expect(later.getBool("rateApp_doNotOpenAgain")).toBeUndefined();
    expect(storage.map.get(`${STORAGE_PREFIX}rateApp_launches`)).toBe("3");
  });

  // The stored texts are all valid JSON, so loading accepts them; the type is checked only when a
  // getter reads the value.
  it.each([
    ["a text for a bool", "flag", '"true"', (s: Store) => s.getBool("flag"), /not a bool/],
    ["a number for a bool", "flag", "1", (s: Store) => s.getBool("flag"), /not a bool/],
    ["a bool for an int", "count", "true", (s: Store) => s.getInt("count"), /not an integer/],
    ["a fraction for an int", "count", "2.5", (s: Store) => s.getInt("count"), /not an integer/],
    ["null for an int", "count", "null", (s: Store) => s.getInt("count"), /not an integer/],
  ])("throws when a read finds %s", async (_case, key, stored, read, message) => {
    const storage = fakeStorage({ [STORAGE_PREFIX + key]: stored });
    const store = await createWebPreferences(NAMESPACE, () => storage).obtain();
    expect(() => read(store)).toThrow(message);
  });

  // Parsing is guarded per entry, so the damaged `flag` does not stop `n` from loading.
  it("treats an entry that is not JSON as absent", async () => {
    const storage = fakeStorage({
      [`${STORAGE_PREFIX}flag`]: "{oops",
      [`${STORAGE_PREFIX}n`]: "4",
    });
    const store = await createWebPreferences(NAMESPACE, () => storage).obtain();
    expect(store.getBool("flag")).toBeUndefined();
    expect(store.getInt("n")).toBe(4);
  });

  it("works from memory when storage access is blocked", async () => {
    // A failing `open` leaves the store without storage, and its writes then resolve once the
    // value is in memory.
    const store = await createWebPreferences(NAMESPACE, () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    }).obtain();
    await expect(store.setBool("launchNoticeShown", true)).resolves.toBeUndefined();
    expect(store.getBool("launchNoticeShown")).toBe(true);
  });

  it("rejects a write the storage refuses but keeps the value for this launch", async () => {
    const storage = fakeStorage();
    storage.failWrites = quotaExceeded();
    const store = await createWebPreferences(NAMESPACE, () => storage).obtain();
    await expect(store.setInt("rateApp_launches", 2)).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    // The value enters memory before `setItem` throws, so the rejected write still leaves 2
    // readable.
    expect(store.getInt("rateApp_launches")).toBe(2);
  });

  it("refuses to store a non-integer as an int", async () => {
    const storage = fakeStorage();
    const store = await createWebPreferences(NAMESPACE, () => storage).obtain();
    // The check comes before the write, so neither memory nor storage sees the NaN.
    await expect(store.setInt("rateApp_minimumDate", Number.NaN)).rejects.toThrow(TypeError);
    expect(store.getInt("rateApp_minimumDate")).toBeUndefined();
    expect(storage.map.size).toBe(0);
  });
});
