import type { PlayableSource } from "./sources";

export const AUDIO_CACHE = "audio-cache";

export interface AudioCacheDeps {
  /** Absent outside secure contexts. */
  readonly caches: CacheStorage | undefined;
  fetch(url: string): Promise<Response>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserDeps = (): AudioCacheDeps => ({
  caches: typeof caches === "undefined" ? undefined : caches,
  fetch: (url) => fetch(url),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/**
 * A remote track is downloaded once into Cache Storage and played from there on, also offline.
 * Where the download cannot be made (no Cache Storage, or a server that refuses cross-origin
 * reads), the element streams the URL itself as it would without a cache.
 */
export function createAudioCache(deps: AudioCacheDeps = browserDeps()) {
  const fromBlob = (blob: Blob): PlayableSource => {
    const url = deps.createObjectURL(blob);
    return { url, release: () => deps.revokeObjectURL(url) };
  };
  const direct = (url: string): PlayableSource => ({ url, release: () => {} });

  return async (url: string): Promise<PlayableSource> => {
    if (deps.caches === undefined) return direct(url);
    const cache = await deps.caches.open(AUDIO_CACHE);
    const kept = await cache.match(url);
    if (kept !== undefined) return fromBlob(await kept.blob());

    let response: Response;
    try {
      response = await deps.fetch(url);
    } catch {
      return direct(url);
    }
    if (!response.ok) throw new Error(`audio cache: ${url} answered ${response.status}`);
    const blob = await response.blob();
    // A full cache only costs the next launch a download.
    await cache.put(url, new Response(blob, { headers: response.headers })).catch(() => {});
    return fromBlob(blob);
  };
}
