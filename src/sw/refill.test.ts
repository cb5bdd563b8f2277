/*
 * Runs keepPrecacheWhole against an in-memory cache storage that can lose writes silently. Each
 * test chooses which keys the storage drops, and the first two also fill the cache beforehand, as
 * an install would. The refill then runs with a stubbed fetch, and the tests look at its count or
 * error, the deleted cache names and the stored entries. Between them they cover a whole cache,
 * one that has to be replaced, and a refill that the server cannot complete.
 */
import { describe, expect, it } from "vitest";
import { keepPrecacheWhole, type CacheStorageLike, type PrecachedFile } from "./refill";

const NAME = "precache";
/**
 * The first file's cache key differs from its URL, which lets a test notice if one is used in
 * place of the other.
 */
const FILES: PrecachedFile[] = [
  { url: "https://app.test/index.html", cacheKey: "https://app.test/index.html?__WB_REVISION__=1" },
  { url: "https://app.test/assets/index-a1.js", cacheKey: "https://app.test/assets/index-a1.js" },
  { url: "https://app.test/track.mp3", cacheKey: "https://app.test/track.mp3" },
];

/**
 * Cache storage as WebKit leaves it once it emptied a registration's caches: the emptied cache
 * keeps no entries, and silently drops puts of the keys it held; a cache made after a delete is
 * sound again.
 */
function emptiedStorage(held: readonly string[]) {
  // Cache name to entries, and in each cache the key to its body as text. match builds a new
  // Response from that text, so an entry can be read more than once.
  const caches = new Map<string, Map<string, string>>();
  let dropping = new Set(held);
  const deleted: string[] = [];
  const storage: CacheStorageLike = {
    open(name) {
      const entries = caches.get(name) ?? new Map<string, string>();
      caches.set(name, entries);
      // Each handle keeps the set that was current when it was opened. delete assigns a new set
      // instead of clearing the old one, so a handle opened before the delete goes on dropping
      // puts. A refill that wrote through its first handle would therefore store nothing here.
      const drops = dropping;
      return Promise.resolve({
        match: (key: RequestInfo | URL) =>
          Promise.resolve(
            entries.has(String(key)) ? new Response(entries.get(String(key))) : undefined,
          ),
        // Resolves whether or not the entry was kept, so the caller gets no sign of a lost put.
        put: async (key: RequestInfo | URL, response: Response) => {
          if (!drops.has(String(key))) entries.set(String(key), await response.text());
        },
      } as unknown as Cache);
    },
    delete(name) {
      deleted.push(name);
      dropping = new Set();
      return Promise.resolve(caches.delete(name));
    },
  };
  // Lists keys in insertion order, so comparing them with FILES also checks the order of storing.
  return { storage, deleted, entries: (name: string) => [...(caches.get(name)?.keys() ?? [])] };
}

const served = (url: string) => Promise.resolve(new Response(`body of ${url}`));

describe("keepPrecacheWhole", () => {
  it("leaves a whole precache as it is, fetching nothing", async () => {
    const { storage, deleted } = emptiedStorage([]);
    const cache = await storage.open(NAME);
    for (const file of FILES) await cache.put(file.cacheKey, new Response("kept"));
    const fetched: string[] = [];

    const missing = await keepPrecacheWhole(FILES, storage, NAME, (url) => {
      fetched.push(url);
      return served(url);
    });

    // Compared as one object, so that a failure shows the count, the fetches and the deletes side
    // by side.
    expect({ missing, fetched, deleted }).toEqual({ missing: 0, fetched: [], deleted: [] });
  });

  it("stores every file again in a fresh cache when the one it had drops them", async () => {
    const { storage, deleted, entries } = emptiedStorage(FILES.map((file) => file.cacheKey));
    const cache = await storage.open(NAME);
    // The install's puts, gone without a word.
    for (const file of FILES) await cache.put(file.cacheKey, new Response("lost"));

    const missing = await keepPrecacheWhole(FILES, storage, NAME, served);

    // All three puts were dropped, so all three lookups miss and the count is 3.
    expect(missing).toBe(FILES.length);
    expect(deleted).toEqual([NAME]);
    expect(entries(NAME)).toEqual(FILES.map((file) => file.cacheKey));
    const index = await (await storage.open(NAME)).match(FILES[0]!.cacheKey);
    // The entry is looked up by its key with the revision, yet its body names the plain URL: the
    // file was fetched by url and stored under cacheKey.
    expect(await index?.text()).toBe(`body of ${FILES[0]!.url}`);
  });

  it("fails, naming the file, when the server no longer has one", async () => {
    // No keys are dropped, but the cache starts empty, so the refill begins. The first two files
    // answer 200 and are stored; the third answers 404 and ends the run with the error.
    const { storage } = emptiedStorage([]);

    await expect(
      keepPrecacheWhole(FILES, storage, NAME, (url) =>
        Promise.resolve(new Response("", { status: url.endsWith(".mp3") ? 404 : 200 })),
      ),
    ).rejects.toThrow("sw: https://app.test/track.mp3 answered 404 as it was stored again");
  });
});
