// A lint rule that knows the folders of src/: which folder a file is in, which one an import
// lands in, and whether a folder may be entered past its index.ts. Relative imports only; "@app"
// and the packages are other rules' business.
import { dirname, relative, resolve, sep } from "node:path";

/** The folder of `path` (relative to src/, "/"-separated): the longest listed one holding it. */
export function folderOf(path, folders) {
  // Stays undefined when no listed folder holds the path.
  let found;
  for (const folder of folders) {
    // The "/" keeps a folder "ui" from claiming "uikit/a.ts". Length decides between nested
    // folders, whatever their order in the list: with "platform" and "platform/web",
    // "platform/web/x.ts" belongs to "platform/web".
    if ((path === folder || path.startsWith(`${folder}/`)) && folder.length > (found?.length ?? -1))
      found = folder;
  }
  return found;
}

const top = (folder) => folder.split("/")[0];
/**
 * What may follow a top folder's name in an import: nothing, "index", "index.ts" or "index.tsx".
 * "frame/index" fails, as the pattern is anchored at both ends.
 */
const INDEX = /^(index(\.tsx?)?)?$/;

/** @type {import("eslint").Rule.RuleModule} */
export const folderBoundaries = {
  meta: {
    type: "problem",
    docs: { description: "Imports between the folders of src/ follow the layers." },
    schema: [
      {
        type: "object",
        properties: {
          folders: { type: "array", items: { type: "string" } },
          entryOnly: { type: "array", items: { type: "string" } },
          refuse: {
            type: "array",
            items: {
              type: "object",
              properties: {
                from: { type: "array", items: { type: "string" } },
                to: { type: "array", items: { type: "string" } },
                message: { type: "string" },
              },
              required: ["from", "to", "message"],
              additionalProperties: false,
            },
          },
        },
        required: ["folders"],
        additionalProperties: false,
      },
    ],
    messages: {
      entry: "Import {{to}} through its public face ({{to}}/index.ts), not its files.",
      refused: "{{message}}",
    },
  },
  create(context) {
    const { folders, entryOnly = [], refuse = [] } = context.options[0] ?? {};
    const src = resolve(context.cwd, "src");
    // A path outside src/ comes out starting with "..", which the checks below rely on. Separators
    // become "/" on Windows too, to match the folder names in the options.
    const inSrc = (absolute) => relative(src, absolute).split(sep).join("/");
    const file = inSrc(context.filename);
    const from = folderOf(file, folders);
    // With no visitors returned, a file outside src/ or in no listed folder goes unchecked.
    if (from === undefined || file.startsWith("..")) return {};
    const matches = (list, folder) => list.includes("*") || list.includes(folder);

    const check = (node, specifier) => {
      if (typeof specifier !== "string" || !specifier.startsWith(".")) return;
      // Resolved as text, without looking on disk: "../ads" in src/shell/x.ts becomes "ads", and
      // no extension is added.
      const target = inSrc(resolve(dirname(context.filename), specifier));
      if (target.startsWith("..")) return;
      const to = folderOf(target, folders);
      if (to === undefined || to === from) return;
      // The first matching refusal ends the check, so one import gets at most one report and the
      // order of `refuse` picks its message.
      for (const rule of refuse) {
        if (matches(rule.from, from) && matches(rule.to, to)) {
          const message = rule.message.replaceAll("{from}", from).replaceAll("{to}", to);
          context.report({ node, messageId: "refused", data: { message } });
          return;
        }
      }
      // Entry is judged by top folders, so files under shell/ reach each other freely. From
      // web/about, "shell/frame" leaves the rest "frame" and is reported, while "shell/index"
      // passes.
      const entered = top(to);
      if (entered !== top(from) && entryOnly.includes(entered)) {
        const rest = target.slice(entered.length + 1);
        if (target !== entered && !INDEX.test(rest)) {
          context.report({ node, messageId: "entry", data: { to: `src/${entered}` } });
        }
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      // `export const x = 1` has a null source and so nothing to check.
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      // A computed `import(name)` has no fixed text to resolve, so it is passed over.
      ImportExpression: (node) =>
        node.source.type === "Literal" && check(node.source, node.source.value),
    };
  },
};
