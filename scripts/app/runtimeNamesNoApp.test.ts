// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS_ROOT, appFolder } from "./appFolder";

const SRC = join(APPS_ROOT, "..", "src");

/**
 * Descends into subfolders and returns files of every extension, tests included.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Runs while tests are collected; appFolder throws for a directory without index.ts, so a stray
 * folder under apps/ fails the whole file.
 */
const apps = readdirSync(APPS_ROOT, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => appFolder(entry.name));

describe("the runtime in src/", () => {
  it.each(apps.map((app) => [app.name, app.site.name] as const))(
    "names no app: not %s (%s)",
    (folder, name) => {
      // Whole words in either case: "lumeria" is found in "Lumeria's" but not in "lumerians".
      const words = new RegExp(`\\b(${folder}|${name})\\b`, "i");
      const naming = sourceFiles(SRC).filter((file) => words.test(readFileSync(file, "utf8")));
      // Comparing paths with an empty list makes a failure print the offending files.
      expect(naming.map((file) => relative(SRC, file))).toEqual([]);
    },
  );
});
