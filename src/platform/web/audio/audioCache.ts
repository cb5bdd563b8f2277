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
 * A remote track plays from its URL as it downloads, the element asking for it by Range. A kept
 * track is asked for with CORS, which the service worker answers from the cache, also offline;
 * one not kept yet streams from the network and, once it plays, is downloaded into the cache
 * beside the element's own requests. The download streams into the cache's storage, so a track
 * is never held whole in memory.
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

  const isKept = async (url: string): Promise<boolean> => {
    if (storage === undefined) return false;
    const kept = await storage
      .open(AUDIO_CACHE)
      .then((cache) => cache.match(url))
      // Storage that cannot be read is as good as empty: the track streams.
      .catch(() => undefined);
    await kept?.body?.cancel();
    return kept !== undefined;
  };

  return async (url: string): Promise<PlayableSource> =>
    (await isKept(url))
      ? { url, crossOrigin: "anonymous", release: () => {} }
      : { url, release: () => {}, playing: () => keepOnce(url) };
}
