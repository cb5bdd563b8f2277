/*
 * Checks how build settings are read from environment variables and how the crash-report DSN and
 * the analytics origin are derived from them. The first group feeds plain objects to the reader
 * and looks at defaults, trimming, freezing and rejection. The other two groups pass settings and
 * a page straight to the functions, so each case states its own inputs.
 */
import { describe, expect, it } from "vitest";
import {
  analyticsOrigin,
  BUILD_SETTING_DEFAULTS,
  BUILD_SETTING_ENV,
  type BuildSettings,
  crashReportDsn,
  LOCAL_DSN_PROJECT_ID,
  LOCAL_DSN_PUBLIC_KEY,
  readBuildSettings,
} from "./buildSettings";

const PAGE = { protocol: "http:", host: "localhost:4173", origin: "http://localhost:4173" };

function settings(overrides: Partial<BuildSettings>): BuildSettings {
  // Overrides come last in the spread, so they win over the defaults. The result does not pass
  // through readBuildSettings, so nothing here is checked or trimmed.
  return { ...BUILD_SETTING_DEFAULTS, ...overrides };
}

describe("readBuildSettings", () => {
  it("takes the defaults for unset and empty variables", () => {
    expect(readBuildSettings({})).toEqual(BUILD_SETTING_DEFAULTS);
    expect(readBuildSettings({ VITE_STORE_HOST: "", VITE_ANALYTICS_APP_KEY: "" })).toEqual(
      BUILD_SETTING_DEFAULTS,
    );
  });

  it("accepts its own defaults as values, so every default has the right form", () => {
    // Turns the name-to-variable table into an environment in which each variable holds the
    // default of the setting it feeds. A default that broke its own format rule would make the
    // read below throw.
    const env = Object.fromEntries(
      Object.entries(BUILD_SETTING_ENV).map(([name, variable]) => [
        variable,
        BUILD_SETTING_DEFAULTS[name as keyof BuildSettings],
      ]),
    );
    expect(readBuildSettings(env)).toEqual(BUILD_SETTING_DEFAULTS);
  });

  it("takes a value from the environment and drops trailing slashes where paths are appended", () => {
    const read = readBuildSettings({
      VITE_ANALYTICS_ORIGIN: "http://127.0.0.1:9000",
      VITE_STORE_HOST: "https://store.example//",
      VITE_DEVELOPER_SITE_URL: "http://dev.example/",
      VITE_ADMOB_BANNER_UNIT_ID: "ca-app-pub-1111222233334444/5555666677",
    });
    // The store host was given with two trailing slashes and must lose both. toMatchObject leaves
    // the settings not listed here unchecked.
    expect(read).toMatchObject({
      analyticsOrigin: "http://127.0.0.1:9000",
      storeHost: "https://store.example",
      developerSiteUrl: "http://dev.example",
      bannerAdUnitId: "ca-app-pub-1111222233334444/5555666677",
    });
    expect(Object.isFrozen(read)).toBe(true);
  });

  it.each([
    ["VITE_ANALYTICS_APP_KEY", "not-a-uuid"],
    ["VITE_BUILDER_ACCOUNT_ID", "1234"],
    ["VITE_ADMOB_PUBLISHER_ID", "pub-123"],
    ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", "ca-app-pub-5820417369024158"],
    ["VITE_ANALYTICS_ORIGIN", "http://localhost:9000/v3"],
    ["VITE_CRASH_REPORT_DSN", "https://ingest.example/42"],
    ["VITE_STORE_HOST", "ftp://store.example"],
    ["VITE_DATA_USE_PAGE_URL", "partner-sites"],
  ])("rejects %s = %j, naming the variable", (variable, value) => {
    // toThrow with a string looks for it inside the message, so the error must name the variable
    // but may word the rest freely.
    expect(() => readBuildSettings({ [variable]: value })).toThrow(variable);
  });

  it("never shows the service key in its error", () => {
    const secret = "5e3a91c7zz";
    let error: unknown;
    try {
      readBuildSettings({ VITE_ANALYTICS_SERVICE_KEY: secret });
    } catch (caught) {
      error = caught;
    }
    // Had the read not thrown, error would still be undefined and this line would fail, so the
    // check after it cannot pass for want of an error.
    expect(String(error)).toContain("VITE_ANALYTICS_SERVICE_KEY");
    expect(String(error)).not.toContain(secret);
  });
});

describe("crashReportDsn", () => {
  it("reaches the ingest on the page's own origin when none is set", () => {
    // Parsed as a URL, the DSN has its public key as the user name and its project id as the path,
    // so each part can be checked alone.
    const dsn = new URL(crashReportDsn(settings({}), PAGE));
    expect(dsn.username).toBe(LOCAL_DSN_PUBLIC_KEY);
    expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
    expect(dsn.host).toBe("localhost:4173");
    expect(dsn.pathname).toBe(`/${LOCAL_DSN_PROJECT_ID}`);
    expect(dsn.pathname).toMatch(/^\/\d{7}$/);
  });

  // The first row passes a usable page too, which shows that a configured DSN takes precedence
  // over it.
  it.each([
    [
      "a configured DSN",
      settings({ crashReportDsn: "https://k@ingest.example/1" }),
      PAGE,
      "https://k@ingest.example/1",
    ],
    ["no page", settings({}), null, ""],
    ["a page that is not on the web", settings({}), { ...PAGE, protocol: "file:" }, ""],
  ])("with %s", (_, given, page, expected) => {
    expect(crashReportDsn(given, page)).toBe(expected);
  });
});

describe("analyticsOrigin", () => {
  // The second row also gets a page, so the configured origin has to win over the page's own.
  it.each([
    ["nothing set", settings({}), PAGE, "http://localhost:4173"],
    [
      "an origin set",
      settings({ analyticsOrigin: "http://10.0.0.2:8080" }),
      PAGE,
      "http://10.0.0.2:8080",
    ],
    ["no page", settings({}), null, ""],
  ])("with %s", (_, given, page, expected) => {
    expect(analyticsOrigin(given, page)).toBe(expected);
  });
});
