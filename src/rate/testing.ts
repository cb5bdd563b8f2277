/*
 * Builds a map-backed preferences store and returns it with its raw `values` and the list of
 * `writes`. Changing `values` directly plants a state without recording a write.
 */
import type { Preferences, PreferencesStore } from "../platform/preferences";

/** An in-memory preferences store for tests, with the same type checks as the real one. */
export function memoryPreferences(initial: Record<string, number | boolean> = {}) {
  const values = new Map<string, number | boolean>(Object.entries(initial));
  const writes: string[] = [];
  const read = (key: string, type: "number" | "boolean") => {
    const value = values.get(key);
    // A missing key passes as undefined so that callers can apply defaults; a stored `true` read
    // as a number throws.
    if (value !== undefined && typeof value !== type) throw new TypeError(`${key} is no ${type}`);
    return value;
  };
  const store: PreferencesStore = {
    getBool: (key) => read(key, "boolean") as boolean | undefined,
    getInt: (key) => read(key, "number") as number | undefined,
    setBool: (key, value) => {
      // Keys are logged in call order, repeats included.
      writes.push(key);
      values.set(key, value);
      return Promise.resolve();
    },
    setInt: (key, value) => {
      writes.push(key);
      values.set(key, value);
      return Promise.resolve();
    },
  };
  const preferences: Preferences = { obtain: () => Promise.resolve(store) };
  return { values, writes, store, preferences };
}
