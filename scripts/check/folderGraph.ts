// Prints which folders of src/ load which at run time, and fails on a circle: the layers are
// folders, and a folder that loads one that loads it back is no layer. Type-only imports carry
// no code and count for nothing; tests and their helpers are not part of the app.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";

/** The folder a source file belongs to: its first folder under src/ (platform/web on its own). */
export function folderOf(file: string): string {
  const parts = file.split("/");
  if (parts.length === 1) return parts[0] ?? file;
  if (parts[0] === "platform" && parts[1] === "web" && parts.length > 2) return "platform/web";
  return parts[0] ?? file;
}

/** The modules a file loads when it runs, as written: not `import type`, not `export type`. */
export function valueImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      // Inline `type` names alone still load the module (the syntax is kept verbatim).
      if (node.importClause?.isTypeOnly !== true) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export type FolderGraph = ReadonlyMap<string, ReadonlySet<string>>;

/**
 * The graph of folders from files (paths relative to src/, with their text): an edge for every
 * relative value import that lands in another folder of src/.
 */
export function folderGraph(files: ReadonlyMap<string, string>): FolderGraph {
  const graph = new Map<string, Set<string>>();
  for (const [file, text] of files) {
    const from = folderOf(file);
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const specifier of valueImports(file, text)) {
      if (!specifier.startsWith(".")) continue;
      const target = join(dirname(file), specifier).split(sep).join("/");
      if (target.startsWith("..")) continue;
      const to = folderOf(target);
      if (to !== from) edges.add(to);
    }
  }
  return graph;
}

/**
 * One circle for every knot of folders that load each other (a strongly connected set), as the
 * folders around it from the first by name, that one again at the end.
 */
export function folderCycles(graph: FolderGraph): string[][] {
  const next = (folder: string) => [...(graph.get(folder) ?? [])].sort();
  // Tarjan's algorithm: each knot comes out whole.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const knots: string[][] = [];
  const connect = (folder: string): void => {
    index.set(folder, index.size);
    low.set(folder, index.get(folder) ?? 0);
    stack.push(folder);
    for (const to of next(folder)) {
      if (!index.has(to)) {
        connect(to);
        low.set(folder, Math.min(low.get(folder) ?? 0, low.get(to) ?? 0));
      } else if (stack.includes(to)) {
        low.set(folder, Math.min(low.get(folder) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const knot: string[] = [];
    let taken: string | undefined;
    do {
      taken = stack.pop();
      if (taken !== undefined) knot.push(taken);
    } while (taken !== undefined && taken !== folder);
    if (knot.length > 1) knots.push(knot);
  };
  for (const folder of [...graph.keys()].sort()) if (!index.has(folder)) connect(folder);

  // Within a knot, the shortest way from its first folder back to it.
  return knots
    .map((knot) => {
      const members = new Set(knot);
      const first = [...knot].sort()[0] ?? "";
      const cameFrom = new Map<string, string>();
      const queue = [first];
      while (queue.length > 0) {
        const at = queue.shift() ?? "";
        for (const to of next(at).filter((each) => members.has(each))) {
          if (to === first) {
            const path = [at];
            while (path[0] !== first) path.unshift(cameFrom.get(path[0] ?? "") ?? first);
            return [...path, first];
          }
          if (!cameFrom.has(to)) {
            cameFrom.set(to, at);
            queue.push(to);
          }
        }
      }
      return [first, first];
    })
    .sort((a, b) => a.join(" ").localeCompare(b.join(" ")));
}

export function printGraph(graph: FolderGraph): string {
  return [...graph.keys()]
    .sort()
    .map((folder) => `${folder} -> ${[...(graph.get(folder) ?? [])].sort().join(", ") || "(none)"}`)
    .join("\n");
}

const SOURCE = /\.(ts|tsx)$/;
const NOT_APP = /(\.test\.tsx?|(^|\/)testing\.tsx?|\.d\.ts)$/;

function sourceFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !SOURCE.test(entry.name)) continue;
    const path = relative(root, join(entry.parentPath, entry.name)).split(sep).join("/");
    if (!NOT_APP.test(path)) files.set(path, readFileSync(join(root, path), "utf8"));
  }
  return files;
}

function main(): void {
  const graph = folderGraph(sourceFiles(resolve("src")));
  console.log("Folders of src/ and the folders they load (value imports):");
  console.log(printGraph(graph));
  const cycles = folderCycles(graph);
  for (const cycle of cycles) {
    console.error(`folder graph: a circle through value imports: ${cycle.join(" -> ")}`);
  }
  if (cycles.length > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
