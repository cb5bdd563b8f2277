// Build step: start-up runs most of the entry chunk at once, so V8 is told to compile all of it
// while the file streams in, off the main thread, instead of each function on its first call.
import type { Plugin } from "vite";

/** V8's explicit compile hint, as the file's first line. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** What of the build's output files this step reads and writes. */
export type BundleFile =
  | {
      type: "chunk";
      fileName: string;
      isEntry: boolean;
      code: string;
      map: { mappings: string } | null;
    }
  | { type: "asset"; fileName: string; source: string | Uint8Array };

/** Puts the hint atop every entry chunk; its source map moves down the one line it adds. */
export function addCompileHints(bundle: Record<string, BundleFile>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunk.isEntry) continue;
    chunk.code = EAGER_COMPILE_HINT + chunk.code;
    if (chunk.map !== null) chunk.map.mappings = `;${chunk.map.mappings}`;
    const map = bundle[`${chunk.fileName}.map`];
    if (map?.type === "asset") {
      const parsed = JSON.parse(String(map.source)) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

export function eagerEntryCompile(): Plugin {
  return {
    name: "lumeria:eager-entry-compile",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After the build's own additions to the top of the chunk (its preload helper's list).
      order: "post",
      handler(_options, bundle) {
        addCompileHints(bundle);
      },
    },
  };
}
