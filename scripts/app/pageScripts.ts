// The scripts of an app's bundled pages. The web view shows them in frames that take the app's
// content policy over: an inline <script> runs because the build puts its hash in the policy, but
// an inline event handler or a "javascript:" URL never would, so the build refuses those pages.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { Window } from "happy-dom";
import type { Fault } from "./validateApp.ts";

export interface BundledPage {
  /** Relative to the app's public folder. */
  readonly path: string;
  readonly html: string;
}

/** Every HTML file the app ships. */
export function bundledPages(publicDir: string): BundledPage[] {
  return readdirSync(publicDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.html?$/i.test(entry.name))
    .map((entry) => relative(publicDir, join(entry.parentPath, entry.name)).split(sep).join("/"))
    .sort()
    .map((path) => ({ path, html: readFileSync(join(publicDir, path), "utf8") }));
}

/** The pages as a browser's parser reads them, without running or fetching anything. */
function parsed(pages: readonly BundledPage[]): { page: BundledPage; doc: Document }[] {
  const window = new Window();
  try {
    const parser = new window.DOMParser();
    return pages.map((page) => ({
      page,
      doc: parser.parseFromString(page.html, "text/html") as unknown as Document,
    }));
  } finally {
    void window.happyDOM.close();
  }
}

const RUNS = /^(|module|(text|application)\/(x-)?(java|ecma)script)$/;

/**
 * The text of every inline script the pages run, as the browser hashes it: the parser reads
 * CR LF and CR as LF, and data blocks (JSON, templates) are not run.
 */
export function pageScriptTexts(pages: readonly BundledPage[]): string[] {
  return parsed(pages).flatMap(({ doc }) =>
    [...doc.querySelectorAll("script:not([src])")]
      .filter((script) => RUNS.test((script.getAttribute("type") ?? "").trim().toLowerCase()))
      .map((script) => (script.textContent ?? "").replace(/\r\n?/g, "\n")),
  );
}

/** The inline scripts of the app's bundled pages, for its content policy. */
export function appPageScripts(publicDir: string): string[] {
  return pageScriptTexts(bundledPages(publicDir));
}

/** Attributes a browser follows as a URL, where "javascript:" would run code. */
const URL_ATTRIBUTES = new Set([
  "href",
  "src",
  "action",
  "formaction",
  "xlink:href",
  "data",
  "poster",
  "background",
  "cite",
]);

// Browsers drop leading spaces and control characters, and tabs and line breaks anywhere.
function isScriptUrl(value: string): boolean {
  const url = value.replace(/[\t\n\r]/g, "");
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start += 1;
  return /^javascript:/i.test(url.slice(start));
}

/** What of the pages the policy would refuse, each with the fix. */
export function pageScriptFaults(pages: readonly BundledPage[]): Fault[] {
  const faults: Fault[] = [];
  for (const { page, doc } of parsed(pages)) {
    const field = `public/${page.path}`;
    for (const element of doc.querySelectorAll("*")) {
      const tag = element.tagName.toLowerCase();
      for (const { name, value } of element.attributes) {
        const attribute = name.toLowerCase();
        if (/^on[a-z]+$/.test(attribute)) {
          faults.push({
            field,
            fault: `has an inline event handler (${attribute}= on <${tag}>), which the content policy never runs: attach it with addEventListener in a <script> of the page`,
          });
        } else if (URL_ATTRIBUTES.has(attribute) && isScriptUrl(value)) {
          faults.push({
            field,
            fault: `has a javascript: URL (${attribute}= on <${tag}>), which the content policy never runs: run that code from a <script> of the page, on the element's click`,
          });
        }
      }
    }
  }
  return faults;
}
