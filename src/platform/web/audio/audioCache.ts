import { debugPrint } from "../../../base";
import type { PlayableSource } from "./sources";

export const AUDIO_CACHE = "audio-cache";

export interface AudioCacheDeps {
  /** Absent outside secure contexts. */
  readonly caches: CacheStorage | undefined;
  fetch(url: string): Promise<Response>;
  /** Where a track that could not be kept is told. */
  print(line: string): void;
}

const browserDeps = (): AudioCacheDeps => ({
  caches: typeof caches === "undefined" ? undefined : caches,
  // Read by the page, so the answer must be readable here; a server without cross-origin reads
  // still streams to the element, it is only not kept.
  fetch: (url) => fetch(url, { mode: "cors", credentials: "omit" }),
  print: debugPrint,
});

/**
 * A remote track plays from its URL as it downloads: the element asks for it by Range, and the
 * service worker answers those from the cache once the track is kept there, also offline. Once a
 * track plays, it is downloaded into the cache beside the element's own requests if it is not
 * kept yet; the download streams into the cache's storage, so it is never held whole in memory.
 */
export function createAudioCache(deps: AudioCacheDeps = browserDeps()) {
  const storage = deps.caches;
  const storing = new Set<string>();

  const keep = async (cache: Cache, url: string): Promise<void> => {
    if ((await cache.match(url)) !== undefined) return;
    const response = await deps.fetch(url);
    // Only a whole file can answer every later Range; a part or an error is not kept.
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new Error(`answered ${response.status}`);
    }
    await cache.put(url, response);
  };

  const keepOnce = (url: string) => {
    if (storage === undefined || storing.has(url)) return;
    storing.add(url);
    storage
      .open(AUDIO_CACHE)
      .then((cache) => keep(cache, url))
      // The track plays on from the network; only a later offline play misses it.
      .catch((error: unknown) => deps.print(`audio cache: ${url} not kept: ${String(error)}`))
      .finally(() => storing.delete(url));
  };

  return (url: string): Promise<PlayableSource> =>
    Promise.resolve({ url, release: () => {}, playing: () => keepOnce(url) });
}
