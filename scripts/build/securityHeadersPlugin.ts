// Writes the headers of this build (its settings, its start page's inline scripts) next to it,
// where `npm start` serves them from, and from the same headers the host's configuration: the
// `_headers` and `_redirects` files static hosts read, and an nginx server block.
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { readBuildSettings } from "../../src/config/buildSettings.ts";
import type { AppFolder } from "../app/appFolder";
import { appPageScripts } from "../app/pageScripts.ts";
import { headersFile, nginxServer, readNginxSettings, redirectsFile } from "./hostConfig.ts";
import { HEADERS_FILE, inlineScripts, securityHeaders } from "./securityHeaders.ts";

// The local server answers for an app's media host on its other name (127.0.0.1), at its port.
const STAND_IN_MEDIA_ORIGIN = "http://127.0.0.1:*";

/**
 * `MEDIA_STAND_IN`: "on" lets an app's remote tracks come from the local server's stand-in for
 * its media host too, as `npm start` serves them; "off" by default. Test builds always do.
 */
export function mediaStandIn(env: Readonly<Record<string, string | undefined>>): boolean {
  const value = env.MEDIA_STAND_IN?.trim() ?? "";
  if (value === "" || value === "off") return false;
  if (value === "on") return true;
  throw new Error(`build settings: MEDIA_STAND_IN is "on" or "off", not "${value}"`);
}

/** The media origins an app's policy names: its media hosts, and the stand-in where asked. */
export function policyMediaOrigins(remote: readonly string[], standIn: boolean): string[] {
  return remote.length > 0 && standIn ? [...remote, STAND_IN_MEDIA_ORIGIN] : [...remote];
}

/** `CSP_REPORT_URI`: where browsers report what the content policy refused; none by default. */
export function reportUri(env: Readonly<Record<string, string | undefined>>): string {
  const value = env.CSP_REPORT_URI?.trim() ?? "";
  if (value === "" || /^\/[^\s;,]*$/.test(value)) return value;
  if (/^https?:\/\/[^\s;,]+$/.test(value) && URL.canParse(value)) return value;
  throw new Error(`build settings: CSP_REPORT_URI has the wrong form ("${value}")`);
}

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
      media = policyMediaOrigins(
        app.site.mediaOrigins ?? [],
        config.mode === "test" || mediaStandIn(process.env),
      );
    },
    async closeBundle() {
      if (!building) return;
      const page = await readFile(join(outDir, "index.html"), "utf8");
      const settings = readBuildSettings(env);
      // The start page's scripts and those of the pages the web view shows, which take the
      // policy over.
      const scripts = [...inlineScripts(page), ...appPageScripts(app.publicDir)];
      const headers = securityHeaders(settings, scripts, media, reportUri(process.env));
      const files: Record<string, string> = {
        [HEADERS_FILE]: `${JSON.stringify(headers, null, 2)}\n`,
        _headers: headersFile(headers),
        _redirects: redirectsFile(settings),
        "nginx.conf": nginxServer(headers, settings, readNginxSettings(process.env)),
      };
      await Promise.all(
        Object.entries(files).map(([name, text]) => writeFile(join(outDir, name), text)),
      );
    },
  };
}
