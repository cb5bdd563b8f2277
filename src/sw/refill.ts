// Keeping the precache whole after the worker installed it. Kept free of worker globals so it can
// be tested.

export interface PrecachedFile {
  /** What the worker fetches it by. */
  readonly url: string;
  /** What the precache stores it under (the URL with its revision, where it has one). */
  readonly cacheKey: string;
}

/** The parts of the cache storage the check uses. */
export interface CacheStorageLike {
  open(name: string): Promise<Pick<Cache, "match" | "put">>;
  delete(name: string): Promise<boolean>;
}

/**
 * Checks that the cache `name` holds every file of `files`; when it lost any, stores them all
 * again in a fresh cache of that name and answers how many were missing (0 when it was whole).
 * A fresh cache, not the same one: WebKit, once it emptied the caches of a registration it
 * unregistered, drops without a word every put of a URL the emptied cache held before, while the
 * same put into a new cache is kept.
 */
export async function keepPrecacheWhole(
  files: readonly PrecachedFile[],
  storage: CacheStorageLike,
  name: string,
  fetchFile: (url: string) => Promise<Response>,
): Promise<number> {
  const cache = await storage.open(name);
  let missing = 0;
  for (const { cacheKey } of files) {
    if ((await cache.match(cacheKey)) === undefined) missing += 1;
  }
  if (missing === 0) return 0;
  await storage.delete(name);
  const fresh = await storage.open(name);
  // One at a time, as the install stores them: eleven tracks at once would crowd the page out.
  for (const { url, cacheKey } of files) {
    const response = await fetchFile(url);
    if (!response.ok)
      throw new Error(`sw: ${url} answered ${response.status} as it was stored again`);
    await fresh.put(cacheKey, response);
  }
  return missing;
}
