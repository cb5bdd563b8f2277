// Which requests the service worker answers itself. Kept free of worker globals so it can be tested.

/** Paths that are files or server endpoints, never screens of the app. */
const NOT_APP_PREFIXES = ["/downloaded_assets/", "/assets/", "/api/", "/v3/", "/__stand-in/"];

/** A navigation to one of the app's own routes, answered with the app shell. */
export function isAppNavigation(pathname: string): boolean {
  if (NOT_APP_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
  // A last segment with an extension names a file (robots.txt, sw.js), which must not become the shell.
  const last = pathname.slice(pathname.lastIndexOf("/") + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

/** An audio track of our own origin; these need answers to Range requests. */
export function isTrackRequest(url: URL, origin: string): boolean {
  return url.origin === origin && /\.mp3$/i.test(url.pathname);
}

/** The precache stores files under their URL without the query; a track is looked up that way. */
export function withoutQuery(url: string): string {
  const parsed = new URL(url);
  parsed.search = "";
  parsed.hash = "";
  return parsed.href;
}
