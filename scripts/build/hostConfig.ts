// The host's configuration, written beside the build from the rules `npm start` follows: the
// build's headers on every answer, the app's routes answered with its shell, a missing file
// answered with 404, and how long each file may be kept.
import { SAME_ORIGIN, type BuildSettings } from "../../src/config/buildSettings.ts";
import type { SecurityHeaders } from "./securityHeaders.ts";

/** Settings of the nginx server block; the build reads them from the environment. */
export interface NginxSettings {
  /** `listen` parameters, one directive each. */
  readonly listen: readonly string[];
  readonly serverName: string;
  /** The folder the build is copied to on the host. */
  readonly root: string;
  readonly tlsCertificate: string;
  readonly tlsCertificateKey: string;
  /** Whether the host's nginx has the brotli module loaded. */
  readonly brotli: boolean;
  /** CA bundle the pass-through checks an HTTPS analytics server against. */
  readonly trustedCertificates: string;
}

export const NGINX_SETTING_ENV: Readonly<Record<keyof NginxSettings, string>> = Object.freeze({
  listen: "NGINX_LISTEN",
  serverName: "NGINX_SERVER_NAME",
  root: "NGINX_ROOT",
  tlsCertificate: "NGINX_TLS_CERTIFICATE",
  tlsCertificateKey: "NGINX_TLS_CERTIFICATE_KEY",
  brotli: "NGINX_BROTLI",
  trustedCertificates: "NGINX_TRUSTED_CERTIFICATES",
});

export const NGINX_DEFAULTS: NginxSettings = Object.freeze({
  listen: ["443 ssl http2", "[::]:443 ssl http2"],
  serverName: "_",
  root: "/usr/share/nginx/html",
  tlsCertificate: "/etc/nginx/tls/fullchain.pem",
  tlsCertificateKey: "/etc/nginx/tls/privkey.pem",
  brotli: false,
  trustedCertificates: "/etc/ssl/certs/ca-certificates.crt",
});

/** Text nginx takes inside double quotes as it is: no quote, escape, variable or line break. */
function quoted(value: string, what: string): string {
  if (/["\\$\n\r]/.test(value)) throw new Error(`host configuration: ${what} cannot be quoted`);
  return `"${value}"`;
}

/** A word nginx reads as one argument. */
function word(value: string, variable: string): string {
  if (!/^[^\s;{}"'\\$#]+$/.test(value)) {
    throw new Error(`host settings: ${variable} has the wrong form ("${value}")`);
  }
  return value;
}

export function readNginxSettings(env: Readonly<Record<string, string | undefined>>) {
  const read = (name: keyof NginxSettings) => env[NGINX_SETTING_ENV[name]]?.trim() || undefined;
  const listen = read("listen")
    ?.split(",")
    .map((each) => each.trim())
    .filter(Boolean);
  for (const each of listen ?? []) {
    if (!/^[\w.:[\]]+( [\w=]+)*$/.test(each)) {
      throw new Error(`host settings: ${NGINX_SETTING_ENV.listen} has the wrong form ("${each}")`);
    }
  }
  const brotli = read("brotli");
  if (brotli !== undefined && brotli !== "on" && brotli !== "off") {
    throw new Error(`host settings: ${NGINX_SETTING_ENV.brotli} is "on" or "off"`);
  }
  const path = (name: "root" | "tlsCertificate" | "tlsCertificateKey" | "trustedCertificates") =>
    word(read(name) ?? NGINX_DEFAULTS[name], NGINX_SETTING_ENV[name]);
  return Object.freeze({
    listen: listen !== undefined && listen.length > 0 ? listen : NGINX_DEFAULTS.listen,
    serverName: word(read("serverName") ?? NGINX_DEFAULTS.serverName, NGINX_SETTING_ENV.serverName),
    root: path("root"),
    tlsCertificate: path("tlsCertificate"),
    tlsCertificateKey: path("tlsCertificateKey"),
    brotli: brotli === "on",
    trustedCertificates: path("trustedCertificates"),
  }) satisfies NginxSettings;
}

/** Where the host passes `/v3/` on to, or null when the build sends analytics elsewhere. */
export function analyticsUpstream(settings: BuildSettings): string | null {
  if (settings.analyticsPassThrough !== "on") return null;
  if (settings.analyticsOrigin !== "" && settings.analyticsOrigin !== SAME_ORIGIN) {
    return settings.analyticsOrigin;
  }
  return `https://${new URL(settings.analyticsBaseUrl).hostname}`;
}

/** Files named by their content: a new build gives them new names, so they never change. */
export const HASHED_FILES = "/assets/";
export const KEEP_HASHED = "public, max-age=31536000, immutable";
/** Everything else, the start page and the worker among them, is asked for again each time. */
export const REVALIDATE = "no-cache";

/**
 * Paths that are never screens of the app: a missing file there is a 404, never the shell, so
 * that the web view shows its error page for a page that is not there.
 */
export const FILE_FOLDERS = ["/assets/", "/downloaded_assets/"] as const;
/** Server endpoints of the stand-ins, answered by no host in production (the pass-through aside). */
export const ENDPOINTS = ["/v3/", "/api/", "/__stand-in/"] as const;
/** The host's own files, which the build writes beside the site and no one is sent. */
export const HOST_FILES = ["_headers", "_redirects", "nginx.conf"] as const;

const ERROR_PAGE = "/assets/error_page.html";

/** `_headers`, as static hosts read it: a path pattern, then its headers indented. */
export function headersFile(headers: SecurityHeaders): string {
  const rule = (path: string, entries: Readonly<Record<string, string>>) =>
    [path, ...Object.entries(entries).map(([name, value]) => `  ${name}: ${value}`)].join("\n");
  return `${[
    rule("/*", headers),
    rule(`${HASHED_FILES}*`, { "Cache-Control": KEEP_HASHED }),
    // The host's own default revalidates everything else; these must never be kept stale.
    ...["/", "/index.html", "/sw.js"].map((path) => rule(path, { "Cache-Control": REVALIDATE })),
  ].join("\n")}\n`;
}

/**
 * `_redirects`: a rule applies only where no file answers. Missing files under the app's
 * folders and the endpoints are a 404 (with the app's error page as the body); every other path
 * is the shell.
 */
export function redirectsFile(settings: BuildSettings): string {
  const upstream = analyticsUpstream(settings);
  const lines = [
    ...FILE_FOLDERS.map((folder) => `${folder}*  ${ERROR_PAGE}  404`),
    ...ENDPOINTS.map((endpoint) =>
      endpoint === "/v3/" && upstream !== null
        ? `/v3/*  ${upstream}/v3/:splat  200`
        : `${endpoint}*  ${ERROR_PAGE}  404`,
    ),
    "/*  /index.html  200",
  ];
  return `${lines.join("\n")}\n`;
}

const COMPRESSED_TYPES = [
  "text/css",
  "text/plain",
  "application/javascript",
  "application/json",
  "application/manifest+json",
  "image/svg+xml",
].join(" ");

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** An nginx server block for the build: the same headers, routes, caching and 404s. */
export function nginxServer(
  headers: SecurityHeaders,
  settings: BuildSettings,
  nginx: NginxSettings,
): string {
  const upstream = analyticsUpstream(settings);
  const tls = nginx.listen.some((each) => /\sssl\b/.test(each));
  const lines: string[] = [
    "# Written by the build for its settings; build again rather than edit.",
    "server {",
    ...nginx.listen.map((each) => `    listen ${each};`),
    `    server_name ${nginx.serverName};`,
    `    root ${nginx.root};`,
  ];
  if (tls) {
    lines.push(
      `    ssl_certificate ${nginx.tlsCertificate};`,
      `    ssl_certificate_key ${nginx.tlsCertificateKey};`,
      "    ssl_protocols TLSv1.2 TLSv1.3;",
    );
  }
  lines.push(
    "    server_tokens off;",
    "    # Redirects keep the scheme and port the browser used.",
    "    absolute_redirect off;",
    "    # One range per request: several get the whole file, as from the app's own server.",
    "    max_ranges 1;",
    "",
    "    gzip on;",
    "    gzip_vary on;",
    "    gzip_comp_level 6;",
    "    gzip_min_length 1024;",
    `    gzip_types ${COMPRESSED_TYPES};`,
  );
  if (nginx.brotli) {
    lines.push(
      "    brotli on;",
      "    brotli_comp_level 5;",
      `    brotli_types ${COMPRESSED_TYPES};`,
    );
  }
  lines.push(
    "",
    "    # Every answer, errors too. A location that sets its own add_header would drop these, so",
    "    # locations only change $cache_control.",
    ...Object.entries(headers).map(
      ([name, value]) => `    add_header ${name} ${quoted(value, name)} always;`,
    ),
    `    set $cache_control ${quoted(REVALIDATE, "Cache-Control")};`,
    "    # Files only: an error is kept by no one.",
    "    add_header Cache-Control $cache_control;",
    "",
    `    location ~ "^/(${HOST_FILES.map(escapeRegex).join("|")})$" {`,
    "        return 404;",
    "    }",
    `    location ^~ ${HASHED_FILES} {`,
    `        set $cache_control ${quoted(KEEP_HASHED, "Cache-Control")};`,
    "        try_files $uri =404;",
    "    }",
    ...FILE_FOLDERS.filter((folder) => folder !== HASHED_FILES).flatMap((folder) => [
      `    location ^~ ${folder} {`,
      "        try_files $uri =404;",
      "    }",
    ]),
  );
  for (const endpoint of ENDPOINTS) {
    if (endpoint === "/v3/" && upstream !== null) {
      const { protocol, host } = new URL(upstream);
      lines.push(
        "    # Analytics through the app's own origin: the server sees the requests as a phone's",
        "    # and needs no cross-origin headers.",
        "    location ^~ /v3/ {",
        `        proxy_pass ${upstream};`,
        `        proxy_set_header Host ${host};`,
        '        proxy_set_header Origin "";',
        '        proxy_set_header Cookie "";',
        '        proxy_set_header Referer "";',
      );
      if (protocol === "https:") {
        lines.push(
          "        proxy_ssl_server_name on;",
          "        proxy_ssl_verify on;",
          `        proxy_ssl_trusted_certificate ${nginx.trustedCertificates};`,
        );
      }
      lines.push(
        "        # The server's own caching rules, not ours.",
        '        set $cache_control "";',
        "    }",
      );
    } else {
      lines.push(`    location ^~ ${endpoint} {`, "        return 404;", "    }");
    }
  }
  lines.push(
    "    # Sent whole every time: nginx's validators are the file's size and time, which two",
    '    # builds\' workers can share, and a browser told "not modified" would miss the update.',
    ...["/sw.js", "/index.html"].flatMap((path) => [
      `    location = ${path} {`,
      "        etag off;",
      "        if_modified_since off;",
      "    }",
    ]),
    "    location = /manifest.webmanifest {",
    "        types { }",
    "        default_type application/manifest+json;",
    "    }",
    "    # A path whose last part has an extension names a file: missing, it is a 404.",
    '    location ~ "\\.[A-Za-z0-9]+$" {',
    "        try_files $uri =404;",
    "    }",
    "    # Every other path is a screen of the app.",
    "    location / {",
    "        try_files $uri /index.html;",
    "    }",
    "}",
  );
  return `${lines.join("\n")}\n`;
}
