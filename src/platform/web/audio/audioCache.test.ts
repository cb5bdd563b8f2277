/*
 * Checks that a remote track is handed over under its own URL, that it is stored only once it
 * plays, and that a failed or partial download leaves no entry. Each test builds a fake Cache
 * Storage and a set of dependencies, asks the opener for a playable source, then calls its
 * `playing` hook as the player would. That hook returns nothing to await, so the tests poll for
 * the stored entry or the printed line. The last block covers how a source description is turned
 * into the URL to play.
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
    // A response body can be read only once, and the lookup cancels the body it gets. Handing out
    // a clone leaves the stored entry readable for later matches.
    match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
    put: async (url: string, response: Response) => {
      // As a cache does: the entry is there once the whole body has arrived.
      const body = await response.text();
      entries.set(url, new Response(body, { status: response.status }));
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

/** A body that sends its chunks and then fails, as a download cut off half-way. */
const cutOff = () =>
  new Response(
    new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode("half a track"));
        // The status is still 200, so the download passes the status check and fails only inside
        // `put`, where reading the body rejects before the entry is set.
        controller.error(new TypeError("network connection lost"));
      },
    }),
  );

/**
 * Without overrides there is no Cache Storage and any fetch rejects, so a test has to supply
 * whatever it expects to be used.
 */
function deps(overrides: Partial<AudioCacheDeps>) {
  const printed: string[] = [];
  const all: AudioCacheDeps = {
    caches: undefined,
    fetch: () => Promise.reject(new Error("no network in this test")),
    print: (line) => printed.push(line),
    ...overrides,
  };
  return { all, printed };
}

describe("audio cache", () => {
  it.each([
    [
      "a kept track, with CORS (the worker answers it from the cache)",
      { [URL_A]: "kept" },
      "anonymous",
    ],
    ["a track not kept yet, as a plain media request", {}, undefined],
  ])("hands the element the track's own URL: %s", async (_name, kept, crossOrigin) => {
    const caches = fakeCaches(kept);
    const fetch = vi.fn();
    const playable = await createAudioCache(deps({ caches: caches.storage, fetch }).all)(URL_A);
    expect({ url: playable.url, crossOrigin: playable.crossOrigin }).toEqual({
      url: URL_A,
      crossOrigin,
    });
    // A kept track comes without a `playing` hook, since there is nothing left to store; hence the
    // optional call.
    playable.playing?.();
    // Nothing is fetched before the element plays, nor for a kept track once it does.
    await vi.waitFor(() => expect(caches.opened.length).toBeGreaterThan(0));
    expect(fetch).not.toHaveBeenCalled();
  });

  it("keeps a track once it plays, once however often it plays", async () => {
    const caches = fakeCaches();
    const fetch = vi.fn(() => Promise.resolve(new Response("fresh bytes")));
    const { all } = deps({ caches: caches.storage, fetch });
    const open = createAudioCache(all);
    const playable = await open(URL_A);
    playable.playing?.();
    // The first call has already marked the URL as being stored, synchronously, so this one
    // returns before opening the cache.
    playable.playing?.();
    await vi.waitFor(() => expect(caches.entries.has(URL_A)).toBe(true));
    // Kept now: asked for with CORS, and not fetched again.
    const again = await open(URL_A);
    expect(again.crossOrigin).toBe("anonymous");
    again.playing?.();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The cache is opened three times here, by the two lookups and the single store; the set shows
    // that each used the same name.
    expect(new Set(caches.opened)).toEqual(new Set([AUDIO_CACHE]));
    expect(await caches.entries.get(URL_A)!.text()).toBe("fresh bytes");
  });

  // A 206 counts as `ok` for a response, yet it must be refused too: only a whole file can answer
  // later Range requests.
  it.each([
    ["a server error", () => Promise.resolve(new Response("gone", { status: 404 })), /404/],
    [
      "a part of the file",
      () => Promise.resolve(new Response("part", { status: 206 })),
      /answered 206/,
    ],
    ["no answer (offline, or no cross-origin reads)", undefined, /no network in this test/],
    ["a download cut off half-way", () => Promise.resolve(cutOff()), /connection lost/],
  ] as const)("keeps nothing for %s, and tells why", async (_name, fetch, why) => {
    const caches = fakeCaches();
    // The key is left out rather than set to undefined, which would overwrite the rejecting
    // default that the offline row relies on.
    const { all, printed } = deps({ caches: caches.storage, ...(fetch ? { fetch } : {}) });
    (await createAudioCache(all)(URL_A)).playing?.();
    // The line is printed only after the attempt has failed, so the entry count checked below is
    // final.
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    expect(printed[0]).toMatch(why);
    expect(printed[0]).toContain(`audio cache: ${URL_A} not kept`);
    expect(caches.entries.size).toBe(0);
  });

  it("tries again on a later play after a failed download", async () => {
    const caches = fakeCaches();
    const fetch = vi
      .fn<AudioCacheDeps["fetch"]>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(new Response("bytes"));
    const { all, printed } = deps({ caches: caches.storage, fetch });
    const playable = await createAudioCache(all)(URL_A);
    playable.playing?.();
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    // A failed attempt takes the URL off the list of running downloads, so this play starts a
    // second fetch, which succeeds.
    playable.playing?.();
    await vi.waitFor(() => expect(caches.entries.has(URL_A)).toBe(true));
  });

  it("streams without keeping where there is no Cache Storage", async () => {
    const fetch = vi.fn();
    const playable = await createAudioCache(deps({ fetch }).all)(URL_A);
    playable.playing?.();
    expect(playable.url).toBe(URL_A);
    expect(fetch).not.toHaveBeenCalled();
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
