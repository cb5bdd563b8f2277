import type { Preferences, PreferencesStore } from "../preferences";

/**
 * Our own keys only, so other users of the origin's storage (another app among them) are never
 * read or clobbered.
 */
export const storagePrefix = (namespace: string): string => `${namespace}.`;

type Stored = boolean | number | string | null | object;

/** The subset of `Storage` the store needs; tests hand in their own. */
export type StorageLike = Pick<Storage, "length" | "key" | "getItem" | "setItem">;

class WebPreferencesStore implements PreferencesStore {
  constructor(
    private readonly values: Map<string, Stored>,
    /** `undefined` once storage proved unusable: values then live in memory only. */
    private readonly storage: StorageLike | undefined,
    private readonly prefix: string,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined || typeof value === "boolean") return value;
    throw new TypeError(`preferences: "${key}" holds ${describe(value)}, not a bool`);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || (typeof value === "number" && Number.isSafeInteger(value)))
      return value;
    throw new TypeError(`preferences: "${key}" holds ${describe(value)}, not an integer`);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`preferences: ${value} is not an integer`));
    return this.write(key, value);
  }

  private write(key: string, value: boolean | number): Promise<void> {
    // The value counts for this launch even when it cannot be kept for the next one.
    this.values.set(key, value);
    if (this.storage === undefined) return Promise.resolve();
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

function describe(value: Stored): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "number" ? `the number ${value}` : `a ${typeof value}`;
}

function load(
  open: () => StorageLike,
  prefix: string,
): {
  values: Map<string, Stored>;
  storage: StorageLike | undefined;
} {
  const values = new Map<string, Stored>();
  let storage: StorageLike;
  try {
    // Reading `localStorage` itself throws where the user blocked site data.
    storage = open();
    for (let index = 0; index < storage.length; index++) {
      const storedKey = storage.key(index);
      if (storedKey === null || !storedKey.startsWith(prefix)) continue;
      const text = storage.getItem(storedKey);
      if (text === null) continue;
      try {
        values.set(storedKey.slice(prefix.length), JSON.parse(text) as Stored);
      } catch {
        // A damaged entry counts as absent; the next write replaces it.
      }
    }
  } catch {
    return { values, storage: undefined };
  }
  return { values, storage };
}

/** `namespace` is the app's own: its keys are stored as namespace + "." + key. */
export function createWebPreferences(
  namespace: string,
  open: () => StorageLike = () => window.localStorage,
) {
  const prefix = storagePrefix(namespace);
  let store: Promise<PreferencesStore> | undefined;
  return {
    obtain() {
      store ??= Promise.resolve().then(() => {
        const { values, storage } = load(open, prefix);
        return new WebPreferencesStore(values, storage, prefix);
      });
      return store;
    },
  } satisfies Preferences;
}
