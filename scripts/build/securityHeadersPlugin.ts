// Writes the headers of this build (its settings, its start page's inline scripts) next to it,
// where `npm start` serves them from and a deployment can copy them from.
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { readBuildSettings } from "../../src/app/buildSettings.ts";
import type { AppFolder } from "../app/appFolder";
import { HEADERS_FILE, inlineScripts, securityHeaders } from "./securityHeaders.ts";

// Test builds take an app's remote tracks from the local server's other name (127.0.0.1).
const TEST_MEDIA_ORIGINS = ["http://127.0.0.1:*"];

export function securityHeadersPlugin(app: AppFolder): Plugin {
  let outDir = "";
  let env: Record<string, unknown> = {};
  let building = false;
  let media: readonly string[] = [];
  return {
    name: "security-headers",
    configResolved(config) {
      building = config.command === "build";
      outDir = resolve(config.root, config.build.outDir);
      env = config.env;
      const remote = app.site.mediaOrigins ?? [];
      media =
        remote.length > 0 && config.mode === "test" ? [...remote, ...TEST_MEDIA_ORIGINS] : remote;
    },
    async closeBundle() {
      if (!building) return;
      const page = await readFile(join(outDir, "index.html"), "utf8");
      const headers = securityHeaders(readBuildSettings(env), inlineScripts(page), media);
      await writeFile(join(outDir, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
    },
  };
}
