// The headers every response of the app carries: a content policy that lets scripts run only
// from the app's own files (and by hash the few inline ones), connections only to the services
// the build names, and no framing by any other site.
import { SAME_ORIGIN, type BuildSettings } from "../../src/config/buildSettings.ts";
import { scriptHash, webViewBridgeScript } from "./webViewBridge.ts";

export type SecurityHeaders = Readonly<Record<string, string>>;

/** Where the build's pings, events and crash reports go, as policy sources. */
function serviceSources(settings: BuildSettings): string[] {
  const analytics =
    settings.analyticsOrigin === SAME_ORIGIN || settings.analyticsPassThrough === "on"
      ? "'self'"
      : settings.analyticsOrigin !== ""
        ? settings.analyticsOrigin
        : `https://${new URL(settings.analyticsBaseUrl).hostname}`;
  const crashReports =
    settings.crashReportDsn === SAME_ORIGIN ? "'self'" : new URL(settings.crashReportDsn).origin;
  return [analytics, crashReports];
}

const unique = (sources: readonly string[]) => [...new Set(sources)];

/** The inline scripts of a page, as the browser will hash them. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes = "", text = ""] = match;
    if (/\ssrc\s*=/i.test(attributes)) continue;
    // Data blocks are not run, so the policy does not look at them.
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type !== undefined && type !== "module" && !/javascript|ecmascript/.test(type)) continue;
    scripts.push(text);
  }
  return scripts;
}

/**
 * The policy for a build's settings and the inline scripts of its start page. Bundled pages
 * run in frames made from text, which take this policy over: the bridge runs by its hash, its
 * `<base>` must stay allowed, and the images put inline are data URLs.
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  pageScripts: readonly string[] = [],
  mediaOrigins: readonly string[] = [],
  reportUri = "",
): string {
  const developerSite = new URL(settings.developerSiteUrl).origin;
  const hashes = unique([webViewBridgeScript(), ...pageScripts].map(scriptHash));
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...hashes],
    // Inline styles: the pages' own and style attributes; nothing runs from them.
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:"],
    ["font-src", "'self'", "data:"],
    ["media-src", "'self'", "blob:", ...mediaOrigins],
    // The developer's site is asked whether its privacy page may be framed before it is; remote
    // tracks are fetched into the audio cache.
    [
      "connect-src",
      ...unique(["'self'", ...serviceSources(settings), developerSite, ...mediaOrigins]),
    ],
    ["frame-src", "'self'", "data:", "blob:", developerSite],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'none'"],
  ];
  // Where browsers send what the policy refused, when the deployment collects it.
  if (reportUri !== "") directives.push(["report-uri", reportUri]);
  return directives.map((directive) => directive.join(" ")).join("; ");
}

export function securityHeaders(
  settings: BuildSettings,
  pageScripts: readonly string[] = [],
  mediaOrigins: readonly string[] = [],
  reportUri = "",
): SecurityHeaders {
  return {
    "Content-Security-Policy": contentSecurityPolicy(
      settings,
      pageScripts,
      mediaOrigins,
      reportUri,
    ),
    // For browsers that do not know frame-ancestors.
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

/** The file of the build that names its headers, for the local server and for deployments. */
export const HEADERS_FILE = "security-headers.json";

/** The `http` blocks of the README's Deploying section, each as the headers it lists. */
function deployingBlocks(readme: string): SecurityHeaders[] {
  const section = readme.slice(readme.indexOf("## Deploying"));
  // A block in a list item is indented as the item is.
  return Array.from(
    section.matchAll(/^( *)```http\n([\s\S]*?)\n *```/gm),
    ([, indent = "", block = ""]) =>
      Object.fromEntries(
        block
          .split("\n")
          .map((line) => line.slice(indent.length))
          .map((line) => {
            const colon = line.indexOf(":");
            return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
          }),
      ),
  );
}

/** The headers the README's Deploying section gives, as written there. */
export function deployingHeaders(readme: string): SecurityHeaders {
  const block = deployingBlocks(readme).find((each) => "Content-Security-Policy" in each);
  if (block === undefined) throw new Error("README: the Deploying section has no http block");
  return block;
}

/** The README's example of the app's origin, in the headers an analytics server sends. */
export const README_APP_ORIGIN = "https://lumeria.example";

/**
 * The headers the README asks of an analytics server on another origin, for an app served
 * from `appOrigin`.
 */
export function crossOriginHeaders(readme: string, appOrigin: string): SecurityHeaders {
  const block = deployingBlocks(readme).find((each) => "Access-Control-Allow-Origin" in each);
  if (block === undefined) throw new Error("README: Deploying names no cross-origin headers");
  return Object.fromEntries(
    Object.entries(block).map(([name, value]) => [
      name,
      value.split(README_APP_ORIGIN).join(appOrigin),
    ]),
  );
}
