// The service worker: the whole app, its media and pages precached at install so it runs offline.
import { cacheNames, clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { partialResponse } from "./sw/byteRanges";
import { keepPrecacheWhole } from "./sw/refill";
import { isRemoteTrackRequest, remoteTrackResponse } from "./sw/remoteTracks";
import { AUDIO_CACHE } from "./platform/web/audio/audioCache";
import { isAppNavigation, isTrackRequest, withoutQuery } from "./sw/routes";
import { isSkipWaiting } from "./sw/update";

/** The parts of the worker's global scope used here; typed locally so the app's DOM types serve. */
interface WorkerScope {
  readonly location: { readonly origin: string };
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  addEventListener(
    type: "activate",
    listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
  skipWaiting(): Promise<void>;
  /** Replaced with the precache list at build time. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
}
declare const self: WorkerScope;

// A new build waits: the open app keeps the code it runs, and the cache holding it, until it takes
// the update at a point of its choosing; then this worker takes over and the page reloads.
self.addEventListener("message", (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});
clientsClaim();
cleanupOutdatedCaches();

// Registered before the precache route: that one would answer a Range request with the whole file,
// and audio elements load and seek with Range requests.
registerRoute(
  ({ url }) => isTrackRequest(url, self.location.origin),
  async ({ request }) => {
    const cached = await matchPrecache(withoutQuery(request.url));
    if (!cached) return fetch(request);
    return partialResponse(request, cached);
  },
);

// Remote tracks stream from their origin until the page has kept them; from then on, also
// offline, the kept file answers the element's Range requests.
registerRoute(
  ({ request }) => isRemoteTrackRequest(request, self.location.origin),
  ({ request }) => remoteTrackResponse(request, () => caches.open(AUDIO_CACHE), fetch),
);

const manifest = self.__WB_MANIFEST;
precacheAndRoute(manifest);

// What the install stored can be gone by the time the worker takes over: the update that gives up
// on a waiting worker unregisters, and WebKit then empties the origin's caches, also under the
// worker installing in its place. Checked as the worker takes over, so that offline use never
// starts from a precache that lacks files.
self.addEventListener("activate", (event) => {
  const files = manifest.map((entry) => {
    const url = new URL(typeof entry === "string" ? entry : entry.url, self.location.origin).href;
    return { url, cacheKey: getCacheKeyForURL(url) ?? url };
  });
  event.waitUntil(
    keepPrecacheWhole(files, caches, cacheNames.precache, (url) =>
      fetch(url, { credentials: "same-origin" }),
    ),
  );
});

registerRoute(
  ({ request, url }) => request.mode === "navigate" && isAppNavigation(url.pathname),
  createHandlerBoundToURL("index.html"),
);
