// Turns a bundled HTML file into the document the view loads: our base and bridge come first in
// its head, and the files it uses from our assets are put inline, because a document in an
// opaque origin fetches its own resources past the service worker and would lose them offline.

import { BRIDGE_CONFIG_ATTRIBUTE } from "./bridgeScript";

export interface PageParts {
  /** The page's own served URL: links, anchors and images resolve against it. */
  readonly baseHref: string;
  /** The bridge's script text. */
  readonly bridge: string;
  /** The bridge's settings for this document, as JSON. */
  readonly bridgeConfig: string;
  /** Set when page scripts are off: only a script that carries it may run. */
  readonly scriptNonce?: string;
}

export interface PreparedPage {
  readonly html: string;
  readonly title: string;
  /** The app's own start page, as a server's fallback answers for a page it does not have. */
  readonly isAppShell: boolean;
}

/** The meta element's name that marks the app's start page (index.html carries it). */
export const APP_SHELL_MARKER = "app-shell";

/** Loads a resource the page uses; `undefined` leaves the page's reference as it was. */
export type ResourceLoader = (url: string) => Promise<Response | undefined>;

export interface Inlining {
  readonly load: ResourceLoader;
  /** Only our own files are put inline; anything else stays a reference. */
  readonly isOurs: (url: string) => boolean;
}

function resolved(reference: string, base: string): string | undefined {
  try {
    return new URL(reference, base).href;
  } catch {
    return undefined;
  }
}

function dataUrl(type: string, bytes: Uint8Array): string {
  let binary = "";
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

const CSS_REFERENCE = /url\(\s*(["']?)([^"')]+)\1\s*\)|@import\s+(["'])([^"']+)\3/g;

/** A style sheet moved into the page keeps pointing where it pointed from its own URL. */
export function absoluteCssReferences(css: string, sheetUrl: string): string {
  return css.replace(
    CSS_REFERENCE,
    (match, _q, url?: string, quote?: string, imported?: string) => {
      const reference = url ?? imported ?? "";
      if (reference.startsWith("data:") || reference.startsWith("#")) return match;
      const absolute = resolved(reference, sheetUrl);
      if (absolute === undefined) return match;
      return url !== undefined ? `url("${absolute}")` : `@import ${quote}${absolute}${quote}`;
    },
  );
}

async function loaded(load: ResourceLoader, url: string): Promise<Response | undefined> {
  try {
    const response = await load(url);
    return response?.ok === true ? response : undefined;
  } catch {
    return undefined;
  }
}

async function inlineResources(doc: Document, base: string, inlining: Inlining): Promise<void> {
  const ours = (reference: string | null) => {
    const url = reference === null ? undefined : resolved(reference, base);
    return url !== undefined && inlining.isOurs(url) ? url : undefined;
  };
  const images = [...doc.querySelectorAll("img[src]")].map(async (image) => {
    const url = ours(image.getAttribute("src"));
    const response = url === undefined ? undefined : await loaded(inlining.load, url);
    if (response === undefined) return;
    const type = response.headers.get("content-type") ?? "application/octet-stream";
    image.setAttribute("src", dataUrl(type, new Uint8Array(await response.arrayBuffer())));
  });
  const sheets = [...doc.querySelectorAll('link[rel~="stylesheet" i][href]')].map(async (link) => {
    const url = ours(link.getAttribute("href"));
    const response = url === undefined ? undefined : await loaded(inlining.load, url);
    if (url === undefined || response === undefined) return;
    const style = doc.createElement("style");
    const media = link.getAttribute("media");
    if (media !== null) style.setAttribute("media", media);
    style.textContent = absoluteCssReferences(await response.text(), url);
    link.replaceWith(style);
  });
  await Promise.all([...images, ...sheets]);
}

export async function preparePage(
  html: string,
  parts: PageParts,
  inlining?: Inlining,
): Promise<PreparedPage> {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const isAppShell = doc.querySelector(`meta[name="${APP_SHELL_MARKER}"]`) !== null;
  if (isAppShell) return { html: "", title: "", isAppShell };
  if (inlining !== undefined) await inlineResources(doc, parts.baseHref, inlining);

  // The first base element wins, so a base of the page's own would not move ours.
  const base = doc.createElement("base");
  base.setAttribute("href", parts.baseHref);
  const bridge = doc.createElement("script");
  bridge.textContent = parts.bridge;
  bridge.setAttribute(BRIDGE_CONFIG_ATTRIBUTE, parts.bridgeConfig);
  const first: Element[] = [base];
  if (parts.scriptNonce !== undefined) {
    // Without 'unsafe-inline' this also blocks event handler attributes and "javascript:" URLs.
    const policy = doc.createElement("meta");
    policy.setAttribute("http-equiv", "Content-Security-Policy");
    policy.setAttribute("content", `script-src 'nonce-${parts.scriptNonce}'`);
    bridge.setAttribute("nonce", parts.scriptNonce);
    first.push(policy);
  }
  first.push(bridge);
  doc.head.prepend(...first);

  // A srcdoc document never runs in quirks mode, so the page's own doctype changes nothing.
  return {
    html: `<!doctype html>${doc.documentElement.outerHTML}`,
    title: doc.title,
    isAppShell,
  };
}
