// How the view names what it shows. The browser serves our assets over http from the app's own
// origin, but a page's link handler must not take them for web links; to the page's host they
// are "asset:///<path>", the way the rest of the app names asset files.

export const ASSET_SCHEME = "asset:///";

/** Schemes a frame of the view can show by itself. */
const LOADABLE = new Set(["http:", "https:", "data:", "about:", "blob:"]);

export type NavigationTarget =
  /** Another place in the document the view shows. */
  | { readonly kind: "anchor"; readonly fragment: string }
  /** A bundled document: `url` is where the browser serves it, without the fragment. */
  | { readonly kind: "asset"; readonly url: string; readonly fragment?: string }
  | { readonly kind: "url"; readonly url: string }
  | { readonly kind: "unsupported" };

function parse(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/** The absolute URL of an asset path; `base` is the absolute URL the assets are served under. */
export function assetUrlOf(base: string, path: string): string {
  return new URL(path.replace(/^\/+/, ""), base).href;
}

/** The URL handed to the page's host: assets in their "asset:///" form, anything else as is. */
export function viewUrlOf(base: string, url: string): string {
  const href = parse(url)?.href;
  return href?.startsWith(base) === true ? ASSET_SCHEME + href.slice(base.length) : url;
}

function splitFragment(href: string): { document: string; fragment?: string } {
  const at = href.indexOf("#");
  return at < 0
    ? { document: href }
    : { document: href.slice(0, at), fragment: href.slice(at + 1) };
}

/**
 * What loading `url` means for a view that shows the bundled document `shown` (its served URL
 * without fragment, when it shows one).
 */
export function targetOf(base: string, url: string, shown: string | undefined): NavigationTarget {
  let parsed = parse(url);
  if (parsed?.protocol === "asset:") {
    parsed = parse(parsed.href.slice(ASSET_SCHEME.length), base);
  }
  if (parsed === undefined) return { kind: "unsupported" };
  if (parsed.href.startsWith(base)) {
    const { document, fragment } = splitFragment(parsed.href);
    if (document === shown && fragment !== undefined) return { kind: "anchor", fragment };
    return fragment === undefined
      ? { kind: "asset", url: document }
      : { kind: "asset", url: document, fragment };
  }
  return LOADABLE.has(parsed.protocol)
    ? { kind: "url", url: parsed.href }
    : { kind: "unsupported" };
}
