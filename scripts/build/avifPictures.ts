// Whether the app's JPEG pictures come in AVIF too (`__AVIF_BESIDE_JPEG__`). It is one rule for
// the whole public folder rather than a list of files, so start-up carries no list that grows with
// the app: an app that ships any AVIF ships one beside every JPEG, of the same name, and the app
// check holds it to that. A source that answered 404 would not fall back to the JPEG, it would
// show nothing.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { avifBeside } from "../../src/platform/web/assets.ts";
import type { Fault } from "../app/validateApp.ts";

/**
 * Paths under `root`, with forward slashes, of its files at any depth. Links are followed: the
 * bench's big app makes its folder of links to another app's files.
 */
export function publicFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string, prefix: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path, `${prefix}${name}/`);
      else found.push(`${prefix}${name}`);
    }
  };
  walk(root, "");
  return found.sort();
}

/** Whether the folder's pictures are offered as AVIF: it ships at least one. */
export const shipsAvif = (files: readonly string[]) => files.some((path) => path.endsWith(".avif"));

/** With AVIFs in the folder, each JPEG that has none beside it. */
export function avifFaults(files: readonly string[]): Fault[] {
  if (!shipsAvif(files)) return [];
  const present = new Set(files);
  return files.flatMap((path) => {
    const avif = avifBeside(path);
    return avif === undefined || present.has(avif)
      ? []
      : [
          {
            field: `public/${path}`,
            fault: `has no "${avif}" beside it: an app that ships AVIF pictures has one of the same name beside each JPEG`,
            value: path,
          },
        ];
  });
}

export function avifPictures(publicDir: string): Plugin {
  return {
    name: "avif-pictures",
    config: () => ({
      define: { __AVIF_BESIDE_JPEG__: JSON.stringify(shipsAvif(publicFiles(publicDir))) },
    }),
  };
}
