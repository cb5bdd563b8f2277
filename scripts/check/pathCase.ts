// Fails when two tracked paths would be one file on a case-insensitive file system, or one
// module to an import without an extension ("./seekBar" finding seekBar.ts and SeekBar.tsx).
import { execFileSync } from "node:child_process";
import { pathToFileURL } from "node:url";

const MODULE_EXTENSION = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;

/** Groups of paths that differ only in letter case, as files or as extension-less modules. */
export function caseClashes(paths: readonly string[]): string[][] {
  const groups = new Map<string, Set<string>>();
  const add = (key: string, path: string) => {
    const group = groups.get(key) ?? new Set<string>();
    group.add(path);
    groups.set(key, group);
  };
  for (const path of paths) {
    add(`file:${path.toLowerCase()}`, path);
    if (MODULE_EXTENSION.test(path))
      add(`module:${path.replace(MODULE_EXTENSION, "").toLowerCase()}`, path);
  }
  // A file clash is a module clash as well; each pair is told once.
  const clashes = new Map<string, string[]>();
  for (const group of groups.values()) {
    if (group.size < 2) continue;
    const sorted = [...group].sort();
    clashes.set(sorted.join("\0"), sorted);
  }
  return [...clashes.values()];
}

function main(): void {
  const paths = execFileSync("git", ["ls-files", "-z"], { encoding: "utf8" })
    .split("\0")
    .filter((path) => path !== "");
  const clashes = caseClashes(paths);
  for (const group of clashes) {
    console.error(
      `path case: ${group.join(" and ")} differ only in letter case; rename one by its role`,
    );
  }
  if (clashes.length > 0) process.exitCode = 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main();
}
