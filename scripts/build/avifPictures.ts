// Hands the runtime the AVIF files of the app's public folder (`__AVIF_PICTURES__`), so that a
// picture is offered as AVIF only where its asset script wrote one: a source that answers 404
// would not fall back to the JPEG, it would show nothing.
import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/** Paths under `root`, with forward slashes, of the .avif files in it and its folders. */
export function avifFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".avif")) found.push(relative(root, path).split(sep).join("/"));
    }
  };
  walk(root);
  return found.sort();
}

export function avifPictures(publicDir: string): Plugin {
  return {
    name: "avif-pictures",
    config: () => ({ define: { __AVIF_PICTURES__: JSON.stringify(avifFiles(publicDir)) } }),
  };
}
