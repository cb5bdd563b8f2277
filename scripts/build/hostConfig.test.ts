/*
 * Holds the host configuration to what the README and the Dockerfile say of it, and checks how
 * settings from the environment shape the nginx block. The README is read once; its code blocks
 * are compared with freshly generated text, so a change to a generator or to the headers needs the
 * README changed with it. Blocks are found by language and position, which makes their order in
 * the Deploying section matter.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appFolder, DEFAULT_APP } from "../app/appFolder";
import { appPageScripts } from "../app/pageScripts";
import { BUILD_SETTING_DEFAULTS, readBuildSettings } from "../../src/config/buildSettings";
import {
  headersFile,
  NGINX_DEFAULTS,
  nginxServer,
  readNginxSettings,
  redirectsFile,
} from "./hostConfig";
import { crossOriginHeaders, inlineScripts, securityHeaders } from "./securityHeaders";
import { deferStartup } from "./startupLoader";

const root = resolve(import.meta.dirname, "../..");
const read = (path: string) => readFileSync(resolve(root, path), "utf8");
const readme = read("README.md");

/** The code blocks of the README's Deploying section in `language`, in order. */
function deployingBlocks(language: string): string[] {
  const section = readme.slice(readme.indexOf("## Deploying"), readme.indexOf("## The first"));
  const fence = new RegExp(`\`\`\`${language}\\n([\\s\\S]*?)\\n\`\`\``, "g");
  // The fence's pattern leaves out the last line break, which is put back because the generated
  // files end with one.
  return Array.from(section.matchAll(fence), ([, block = ""]) => `${block}\n`);
}

// The first app's build: its start page's scripts and its bundled pages'.
const scripts = [
  ...inlineScripts(deferStartup(read("index.html"))),
  ...appPageScripts(appFolder(DEFAULT_APP).publicDir),
];
/**
 * The scripts stay the same in every test; only the build settings vary.
 */
const headersFor = (settings = BUILD_SETTING_DEFAULTS) => securityHeaders(settings, scripts);
const PASS_THROUGH = readBuildSettings({ VITE_ANALYTICS_PASS_THROUGH: "on" });

describe("the README's Deploying section", () => {
  it("shows the files a build with the default settings writes, as it writes them", () => {
    // Relies on the section's first two text blocks being the headers and then the redirects.
    const [headers, redirects] = deployingBlocks("text");
    expect(headers).toBe(headersFile(headersFor()));
    expect(redirects).toBe(redirectsFile(BUILD_SETTING_DEFAULTS));
    // The first nginx block is the pass-through location, read by the next test; the whole server
    // is the second.
    const [, server] = deployingBlocks("nginx");
    expect(server).toBe(nginxServer(headersFor(), BUILD_SETTING_DEFAULTS, NGINX_DEFAULTS));
  });

  it("shows the pass-through as the build writes it, for nginx and for _redirects", () => {
    const [location = ""] = deployingBlocks("nginx");
    // The README shows the location at the margin, while in the server block it sits four spaces
    // in. The lookahead skips empty lines, which the generator leaves unindented.
    const indented = location.replace(/^(?=.)/gm, "    ");
    expect(nginxServer(headersFor(PASS_THROUGH), PASS_THROUGH, NGINX_DEFAULTS)).toContain(indented);
    const rule = /`(\/v3\/\*\s+https:\S+\s+200)`/.exec(readme)?.[1];
    // Compared line by line, so the README's rule must be a whole line of the file, spacing
    // included. If the README has no such rule, the value is undefined and the check fails.
    expect(redirectsFile(PASS_THROUGH).split("\n")).toContain(rule);
  });

  it("names the cross-origin headers an analytics server on another origin must send", () => {
    expect(crossOriginHeaders(readme, "https://app.example:8443")).toEqual({
      "Access-Control-Allow-Origin": "https://app.example:8443",
      Vary: "Origin",
    });
  });

  it("lists every setting the host's configuration reads", () => {
    // Only the variable names are used; the keys just say which nginx setting each one feeds.
    const names = [
      ...Object.values({
        listen: "NGINX_LISTEN",
        serverName: "NGINX_SERVER_NAME",
        root: "NGINX_ROOT",
        tlsCertificate: "NGINX_TLS_CERTIFICATE",
        tlsCertificateKey: "NGINX_TLS_CERTIFICATE_KEY",
        brotli: "NGINX_BROTLI",
        trustedCertificates: "NGINX_TRUSTED_CERTIFICATES",
      }),
      "VITE_ANALYTICS_PASS_THROUGH",
      "VITE_ADS",
      "CSP_REPORT_URI",
      "SOURCE_MAPS",
      "CRASH_REPORT_UPLOAD_TOKEN",
      "CRASH_REPORT_RELEASE",
    ];
    const section = readme.slice(readme.indexOf("## Deploying"));
    // Looks for the start of a table row, so a mention in running text does not count. A failure
    // lists the names that have no row.
    expect(names.filter((name) => !section.includes(`| \`${name}\``))).toEqual([]);
  });
});

describe("the nginx server block", () => {
  it("takes its settings from the environment, with defaults for the unset", () => {
    expect(readNginxSettings({})).toEqual(NGINX_DEFAULTS);
    expect(
      readNginxSettings({
        NGINX_LISTEN: "127.0.0.1:8443 ssl, 8080",
        NGINX_ROOT: "/srv/app",
        NGINX_BROTLI: "on",
      }),
    ).toMatchObject({ listen: ["127.0.0.1:8443 ssl", "8080"], root: "/srv/app", brotli: true });
  });

  // In nginx's syntax a semicolon ends a directive, a space starts another argument and a dollar
  // sign a variable, so such values could change the block's meaning. Brotli takes just "on" or
  // "off".
  it.each([
    ["NGINX_LISTEN", "443 ssl; include /etc/passwd"],
    ["NGINX_ROOT", "/srv/my app"],
    ["NGINX_SERVER_NAME", "a;b"],
    ["NGINX_TLS_CERTIFICATE", "/etc/$host.pem"],
    ["NGINX_BROTLI", "yes"],
  ])("refuses %s = %j, naming it", (variable, value) => {
    // Given a string, toThrow looks for it within the message, so the error has to name the
    // variable.
    expect(() => readNginxSettings({ [variable]: value })).toThrow(variable);
  });

  it("writes certificate lines only for a block that speaks TLS, brotli only when asked", () => {
    // TLS is read off the listen entries: "8080" carries no ssl parameter, so the certificate
    // lines are left out.
    const plain = nginxServer(headersFor(), BUILD_SETTING_DEFAULTS, {
      ...NGINX_DEFAULTS,
      listen: ["8080"],
    });
    expect(plain).toContain("    listen 8080;\n");
    expect(plain).not.toMatch(/ssl_certificate|brotli/);
    const both = nginxServer(headersFor(), BUILD_SETTING_DEFAULTS, {
      ...NGINX_DEFAULTS,
      brotli: true,
    });
    // The default entries listen with ssl, so the certificate lines come back here.
    expect(both).toMatch(/ssl_certificate \/etc\/nginx\/tls\/fullchain\.pem;/);
    expect(both).toMatch(/\n {4}brotli on;\n/);
  });

  it("passes /v3/ to an origin of its own over plain HTTP without TLS checks", () => {
    // An analytics origin set explicitly is used as it stands, in place of one derived from the
    // analytics base URL.
    const settings = readBuildSettings({
      VITE_ANALYTICS_PASS_THROUGH: "on",
      VITE_ANALYTICS_ORIGIN: "http://10.0.0.5:8080",
    });
    const block = nginxServer(headersFor(settings), settings, NGINX_DEFAULTS);
    expect(block).toContain("proxy_pass http://10.0.0.5:8080;");
    // The Host header keeps the port, as the URL's host does when the port is not the scheme's
    // default.
    expect(block).toContain("proxy_set_header Host 10.0.0.5:8080;");
    // The proxy_ssl lines are written for an https upstream alone.
    expect(block).not.toContain("proxy_ssl");
  });
});

describe("the Dockerfile", () => {
  it("serves the built site from the block's root with the block the build wrote", () => {
    // Keeps the lines that open with an instruction, dropping comments and blanks, so an added
    // instruction fails the comparison.
    const lines = read("Dockerfile")
      .split("\n")
      .filter((line) => /^[A-Z]+ /.test(line));
    // Order matters: the image's own files are removed before the build is copied in, or the copy
    // would be deleted.
    expect(lines).toEqual([
      expect.stringMatching(/^FROM nginx:\S+$/),
      `RUN rm -rf ${NGINX_DEFAULTS.root}`,
      `COPY dist/ ${NGINX_DEFAULTS.root}/`,
      "COPY dist/nginx.conf /etc/nginx/conf.d/default.conf",
    ]);
    // Everything is ignored and dist let back in, since both COPY lines read from there. The last
    // empty entry is the file's closing line break.
    expect(read(".dockerignore").split("\n")).toEqual(["*", "!dist/", ""]);
  });
});
