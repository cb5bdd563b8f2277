// The web view's bridge as the script text pages run. Made once per build from its TypeScript
// source, so the bundle and the content policy's hash of it come from the very same text.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import ts from "typescript";

const SOURCE = resolve(import.meta.dirname, "../../src/platform/web/webView/bridge.ts");

/** The attribute of the bridge's script element that carries its settings for one document. */
export const BRIDGE_CONFIG_ATTRIBUTE = "data-bridge";

export function webViewBridgeScript(): string {
  const { outputText } = ts.transpileModule(readFileSync(SOURCE, "utf8"), {
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      removeComments: true,
      verbatimModuleSyntax: false,
    },
  });
  // A classic script: no exports, and nothing left behind in the page's global scope.
  const body = outputText.replace(/^export /gm, "").trim();
  return (
    `(() => {\n${body}\n` +
    `runBridge(window, JSON.parse(document.currentScript.getAttribute("${BRIDGE_CONFIG_ATTRIBUTE}")));\n` +
    `})();`
  );
}

/**
 * A content policy's source expression for an inline script with exactly this text.
 * @public
 */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}
