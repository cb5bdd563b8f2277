// Which files a first visit fetches before the app can start: the page, what its tags load, and
// every chunk the entry imports statically. Lazy chunks (dynamic imports) are not part of it.
import { posix } from "node:path";

export type FileKind = "html" | "js" | "css";

export interface InitialFile {
  /** Path inside the build folder, "/"-separated, no leading slash. */
  readonly path: string;
  readonly kind: FileKind;
}

interface Tag {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
}

function tags(html: string): Tag[] {
  const found: Tag[] = [];
  for (const [, name = "", body = ""] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attributes = new Map<string, string>();
    for (const match of body.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
      const [, key = "", double, single, bare] = match;
      attributes.set(key.toLowerCase(), double ?? single ?? bare ?? "");
    }
    found.push({ name: name.toLowerCase(), attributes });
  }
  return found;
}

/** The build path a reference points at, or undefined when it leaves the build (other hosts). */
export function resolveReference(from: string, reference: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:/i.test(reference) || reference.startsWith("//")) return undefined;
  const bare = reference.split(/[?#]/)[0] ?? "";
  const joined = bare.startsWith("/") ? bare : posix.join(posix.dirname(from), bare);
  const normal = posix.normalize(joined).replace(/^\/+/, "");
  return normal.startsWith("..") || normal === "" || normal === "." ? undefined : normal;
}

/** Scripts, stylesheets and module preloads the page names, in document order. */
export function pageReferences(html: string): { path: string; kind: "js" | "css" }[] {
  const found: { path: string; kind: "js" | "css" }[] = [];
  for (const { name, attributes } of tags(html)) {
    const rel = (attributes.get("rel") ?? "").toLowerCase().split(/\s+/);
    // The start page's loader names the entry and its preloads, which it adds after the paint.
    const loaded = [
      attributes.get("data-entry"),
      ...(attributes.get("data-preload") ?? "").split(" "),
    ];
    const references =
      name === "script"
        ? [attributes.get("src"), ...loaded]
        : rel.includes("stylesheet") || rel.includes("modulepreload")
          ? [attributes.get("href")]
          : [];
    for (const reference of references) {
      if (reference === undefined || reference === "") continue;
      const path = resolveReference("index.html", reference);
      if (path === undefined) continue;
      found.push({ path, kind: name === "script" || rel.includes("modulepreload") ? "js" : "css" });
    }
  }
  return found;
}

/**
 * Specifiers of a module's static imports and re-exports (`import x from`, `import "…"`,
 * `export … from`), not `import(…)`. Minified output has no spaces to rely on.
 */
export function staticImports(code: string): string[] {
  const pattern =
    /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?(["'])([^"'\n]+)\1/g;
  return [...code.matchAll(pattern)].map((match) => match[2] ?? "");
}

/**
 * The initial load of a build, read through `read` (undefined for a missing file). Imports that
 * resolve to no file of the build are left out, so text that merely looks like an import is harmless.
 */
export function initialLoad(read: (path: string) => string | undefined): InitialFile[] {
  const html = read("index.html");
  if (html === undefined) throw new Error("bench: the build has no index.html");
  const files: InitialFile[] = [{ path: "index.html", kind: "html" }];
  const seen = new Set(["index.html"]);
  const pending = pageReferences(html);
  for (let next = pending.shift(); next !== undefined; next = pending.shift()) {
    if (seen.has(next.path)) continue;
    const text = read(next.path);
    if (text === undefined) continue;
    seen.add(next.path);
    files.push(next);
    if (next.kind !== "js") continue;
    for (const specifier of staticImports(text)) {
      const path = resolveReference(next.path, specifier);
      if (path !== undefined && /\.m?js$/.test(path)) pending.push({ path, kind: "js" });
    }
  }
  return files;
}
