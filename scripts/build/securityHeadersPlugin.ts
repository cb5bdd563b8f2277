// Writes the headers of this build (its settings, its start page's inline scripts) next to it,
// where `npm start` serves them from and a deployment can copy them from.
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { readBuildSettings } from "../../src/app/buildSettings";
import { HEADERS_FILE, inlineScripts, securityHeaders } from "./securityHeaders";

export function securityHeadersPlugin(): Plugin {
  let outDir = "";
  let env: Record<string, unknown> = {};
  let building = false;
  return {
    name: "security-headers",
    configResolved(config) {
      building = config.command === "build";
      outDir = resolve(config.root, config.build.outDir);
      env = config.env;
    },
    async closeBundle() {
      if (!building) return;
      const page = await readFile(join(outDir, "index.html"), "utf8");
      const headers = securityHeaders(readBuildSettings(env), inlineScripts(page));
      await writeFile(join(outDir, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
    },
  };
}
