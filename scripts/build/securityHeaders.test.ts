/*
 * Checks the response headers against the README, and the content policy one directive at a time.
 * Most cases build a policy from settings, pick out a directive's sources and compare them as an
 * ordered list, so a changed order fails just as a missing source does. The first case reads the
 * real README and start page from the repository root, so an edit to either can fail it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appFolder, DEFAULT_APP } from "../app/appFolder";
import { appPageScripts } from "../app/pageScripts";
import { BUILD_SETTING_DEFAULTS, readBuildSettings } from "../../src/config/buildSettings";
import {
  contentSecurityPolicy,
  deployingHeaders,
  inlineScripts,
  securityHeaders,
} from "./securityHeaders";
import { deferStartup } from "./startupLoader";
import { scriptHash, webViewBridgeScript } from "./webViewBridge";

const root = resolve(import.meta.dirname, "../..");
const read = (path: string) => readFileSync(resolve(root, path), "utf8");

/**
 * Splits on the same "; " that contentSecurityPolicy joins with, and gives undefined when the
 * policy lacks the directive. The space after the name keeps "script-src" from matching a longer
 * name such as "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("security headers", () => {
  it("are the ones the README's Deploying section gives for a build with the defaults", () => {
    // Each hash covers a script's exact text, so the page passes through deferStartup before its
    // scripts are collected. The page's scripts come before the app pages' own, and the README has
    // to list the hashes in that order.
    expect(deployingHeaders(read("README.md"))).toEqual(
      securityHeaders(BUILD_SETTING_DEFAULTS, [
        ...inlineScripts(deferStartup(read("index.html"))),
        ...appPageScripts(appFolder(DEFAULT_APP).publicDir),
      ]),
    );
  });

  it("let scripts run from the app's files and by hash only, and nothing frame the app", () => {
    const policy = contentSecurityPolicy(BUILD_SETTING_DEFAULTS, ["boot()"]);
    expect(directive(policy, "script-src")).toEqual([
      "'self'",
      scriptHash(webViewBridgeScript()),
      scriptHash("boot()"),
    ]);
    expect(policy).not.toMatch(/unsafe-eval/);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "frame-ancestors")).toEqual(["'none'"]);
  });

  it.each([
    [
      "the defaults",
      {},
      [
        "'self'",
        "https://analytics.quorvel.example",
        "https://o30718.ingest.sentry.example",
        "http://tovrinell.example",
      ],
    ],
    [
      "the local stand-ins",
      { VITE_ANALYTICS_ORIGIN: "self", VITE_CRASH_REPORT_DSN: "self" },
      ["'self'", "http://tovrinell.example"],
    ],
    [
      "services of its own",
      {
        VITE_ANALYTICS_ORIGIN: "https://pings.example:8443",
        VITE_CRASH_REPORT_DSN: "https://k@crash.example/1234567",
        VITE_DEVELOPER_SITE_URL: "https://dev.example/",
      },
      ["'self'", "https://pings.example:8443", "https://crash.example", "https://dev.example"],
    ],
  ])("allow connections for %s only to the services the build names", (_case, env, sources) => {
    const policy = contentSecurityPolicy(readBuildSettings(env));
    expect(directive(policy, "connect-src")).toEqual(sources);
    // The developer site is last in each expected list, which is why the last entry is also the
    // one that frame-src must end with.
    expect(directive(policy, "frame-src")).toEqual(["'self'", "data:", "blob:", sources.at(-1)]);
  });

  it("let audio and the audio cache reach the origins an app's remote tracks come from", () => {
    const policy = contentSecurityPolicy(BUILD_SETTING_DEFAULTS, [], ["https://media.example"]);
    expect(directive(policy, "media-src")).toEqual(["'self'", "blob:", "https://media.example"]);
    expect(directive(policy, "connect-src")).toContain("https://media.example");
  });

  it("hash the scripts a page runs inline, not those it loads or keeps as data", () => {
    const page = `<script type="module" src="/a.js"></script><script>one()</script>
      <script type="application/json">{"x":1}</script><script type="module">two()</script>`;
    expect(inlineScripts(page)).toEqual(["one()", "two()"]);
  });
});
