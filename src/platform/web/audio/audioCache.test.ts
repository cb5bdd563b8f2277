/*
 * Runs the audio cache against an in-memory Cache Storage and recorded object URLs, then checks
 * which address the source resolver picks for each kind of source. Each cache test builds its
 * dependencies through deps(), overriding the storage or the fetch it cares about, and judges the
 * result by the playable URL, the cache entries or the calls made. The resolver gets a fake cached
 * opener that prefixes its URL, so a result shows whether it went through the cache.
 */
import { describe, expect, it, vi } from "vitest";
import { AUDIO_CACHE, createAudioCache, type AudioCacheDeps } from "./audioCache";
import { createSourceResolver } from "./sources";

const URL_A = "https://tracks.example/a.mp3";

/** Cache Storage with one named cache, as far as the audio cache uses it. */
function fakeCaches(kept: Record<string, string> = {}) {
  const entries = new Map(Object.entries(kept).map(([url, body]) => [url, new Response(body)]));
  const opened: string[] = [];
  const cache = {
    // A Response body can be read only once, so each match hands out a clone and the stored entry
    // stays readable for a later open or for the test itself.
    match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
    put: (url: string, response: Response) => {
      entries.set(url, response);
      return Promise.resolve();
    },
  };
  const storage = {
    open: (name: string) => {
      opened.push(name);
      return Promise.resolve(cache);
    },
  } as unknown as CacheStorage;
  return { storage, entries, opened };
}

function deps(overrides: Partial<AudioCacheDeps>) {
  const urls: Blob[] = [];
  const revoked: string[] = [];
  const all: AudioCacheDeps = {
    caches: undefined,
    // Rejects as a real fetch does when no answer comes, which the cache turns into streaming the
    // URL directly; a test that expects a download must override it.
    fetch: () => Promise.reject(new Error("no network in this test")),
    // push returns the new length, so the first blob gets "blob:1" and sits at urls[0].
    createObjectURL: (blob) => `blob:${urls.push(blob)}`,
    revokeObjectURL: (url) => revoked.push(url),
    ...overrides,
  };
  return { all, urls, revoked };
}

describe("audio cache", () => {
  it("plays a kept track from the cache without the network", async () => {
    const caches = fakeCaches({ [URL_A]: "kept bytes" });
    const fetch = vi.fn();
    const { all, urls, revoked } = deps({ caches: caches.storage, fetch });
    const playable = await createAudioCache(all)(URL_A);
    expect(caches.opened).toEqual([AUDIO_CACHE]);
    expect(fetch).not.toHaveBeenCalled();
    expect(playable.url).toBe("blob:1");
    expect(await urls[0]!.text()).toBe("kept bytes");
    playable.release();
    expect(revoked).toEqual(["blob:1"]);
  });

  it("downloads a new track once, keeps it and plays the download", async () => {
    const caches = fakeCaches();
    const fetch = vi.fn(() => Promise.resolve(new Response("fresh bytes")));
    const { all } = deps({ caches: caches.storage, fetch });
    const open = createAudioCache(all);
    await open(URL_A);
    // The second open finds the entry put by the first, so fetch stays at one call.
    await open(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await caches.entries.get(URL_A)!.text()).toBe("fresh bytes");
  });

  it("fails for a server error and keeps nothing", async () => {
    const caches = fakeCaches();
    const fetch = () => Promise.resolve(new Response("gone", { status: 404 }));
    const open = createAudioCache(deps({ caches: caches.storage, fetch }).all);
    // An answer with an error status rejects before anything is put, unlike a refused fetch, which
    // falls back to the plain URL.
    await expect(open(URL_A)).rejects.toThrow(/404/);
    expect(caches.entries.size).toBe(0);
  });

  it.each([
    ["the download is refused (offline, or no cross-origin reads)", fakeCaches().storage],
    ["there is no Cache Storage", undefined],
  ])("lets the element stream the URL itself when %s", async (_name, storage) => {
    const open = createAudioCache(deps({ caches: storage }).all);
    expect((await open(URL_A)).url).toBe(URL_A);
  });
});

describe("source resolver", () => {
  const cached = (url: string) => Promise.resolve({ url: `cached:${url}`, release: () => {} });
  const resolve = createSourceResolver((path) => `/app/${path}`, cached);

  it.each([
    [{ kind: "uri", uri: "asset:///downloaded_assets/a/t.mp3" }, "/app/downloaded_assets/a/t.mp3"],
    [{ kind: "uri", uri: URL_A }, URL_A],
    [{ kind: "cachingUrl", url: URL_A }, `cached:${URL_A}`],
  ] as const)("plays %o from %s", async (source, url) => {
    expect((await resolve(source)).url).toBe(url);
  });
});
