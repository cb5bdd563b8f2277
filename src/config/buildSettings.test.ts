/*
 * Checks how build settings are read from environment variables and how the two endpoint functions
 * turn them into addresses. The first group passes plain objects to `readBuildSettings` and covers
 * defaults, trimming, refusals and what the errors may show. The second group calls
 * `analyticsOrigin` and `crashReportDsn` with an explicit page, so the results do not depend on
 * where the tests run.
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
  SAME_ORIGIN,
} from "./buildSettings";

const PAGE = { protocol: "http:", host: "localhost:4173", origin: "http://localhost:4173" };

/**
 * Skips `readBuildSettings`, so overrides given here are neither checked nor trimmed.
 */
function settings(overrides: Partial<BuildSettings>): BuildSettings {
  return { ...BUILD_SETTING_DEFAULTS, ...overrides };
}

describe("readBuildSettings", () => {
  it("takes the defaults for unset and empty variables", () => {
    expect(readBuildSettings({})).toEqual(BUILD_SETTING_DEFAULTS);
    // An empty text counts as unset; otherwise the UUID check would refuse the empty app key.
    expect(readBuildSettings({ VITE_STORE_HOST: "", VITE_ANALYTICS_APP_KEY: "" })).toEqual(
      BUILD_SETTING_DEFAULTS,
    );
  });

  it("accepts its own defaults as values, so every default has the right form", () => {
    // Turns the table of variable names round into an environment that sets each variable to its
    // default. The values then go through the form checks, except the empty analytics origin,
    // which is skipped as unset. A new default that breaks its own check fails here.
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
    // Both slashes of the store host go, not just one. The analytics origin is not trimmed: with a
    // trailing slash it would be refused, as it must equal its own URL origin.
    expect(read).toMatchObject({
      analyticsOrigin: "http://127.0.0.1:9000",
      storeHost: "https://store.example",
      developerSiteUrl: "http://dev.example",
      bannerAdUnitId: "ca-app-pub-1111222233334444/5555666677",
    });
    expect(Object.isFrozen(read)).toBe(true);
  });

  // Near misses of the accepted forms: an ad unit without its slash and last 10 digits, an origin
  // with a path, a DSN without a user part, "same" where only "self" is known, and a web address
  // with another scheme or none.
  it.each([
    ["VITE_ANALYTICS_APP_KEY", "not-a-uuid"],
    ["VITE_BUILDER_ACCOUNT_ID", "1234"],
    ["VITE_ADMOB_PUBLISHER_ID", "pub-123"],
    ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", "ca-app-pub-5820417369024158"],
    ["VITE_ANALYTICS_ORIGIN", "http://localhost:9000/v3"],
    ["VITE_CRASH_REPORT_DSN", "https://ingest.example/42"],
    ["VITE_ANALYTICS_ORIGIN", "same"],
    ["VITE_STORE_HOST", "ftp://store.example"],
    ["VITE_DATA_USE_PAGE_URL", "partner-sites"],
    ["VITE_ANALYTICS_PASS_THROUGH", "yes"],
    ["VITE_ADS", "none"],
  ])("rejects %s = %j, naming the variable", (variable, value) => {
    expect(() => readBuildSettings({ [variable]: value })).toThrow(variable);
  });

  it('refuses the pass-through to "self", which is the page\'s own origin already', () => {
    // Either value passes its own check, so the refusal comes from the combined test after the
    // loop. The pattern wants both variables named, in that order.
    expect(() =>
      readBuildSettings({ VITE_ANALYTICS_PASS_THROUGH: "on", VITE_ANALYTICS_ORIGIN: "self" }),
    ).toThrow(/VITE_ANALYTICS_PASS_THROUGH.*VITE_ANALYTICS_ORIGIN/);
  });

  it("never shows the service key in its error", () => {
    // Begins with 8 hex digits, but the two letters after them break the form, so reading has to
    // fail.
    const secret = "5e3a91c7zz";
    // The error is caught by hand because two things are checked on it. If nothing is thrown it
    // stays undefined, and the first expectation below fails.
    let error: unknown;
    try {
      readBuildSettings({ VITE_ANALYTICS_SERVICE_KEY: secret });
    } catch (caught) {
      error = caught;
    }
    expect(String(error)).toContain("VITE_ANALYTICS_SERVICE_KEY");
    expect(String(error)).not.toContain(secret);
  });
});

describe("endpoints", () => {
  it("default to the configuration's own: the server's host over HTTPS and the project DSN", () => {
    expect(analyticsOrigin(settings({}), PAGE)).toBe("");
    const dsn = new URL(crashReportDsn(settings({}), PAGE));
    expect(dsn.protocol).toBe("https:");
    expect(dsn.host).not.toBe(PAGE.host);
    // Only the form is checked, a key of 32 hex digits and a project number of 7, so another
    // project's DSN can become the default without a change here.
    expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
    expect(dsn.pathname).toMatch(/^\/\d{7}$/);
  });

  it('reach the stand-ins on the page\'s own origin with "self"', () => {
    // Read through `readBuildSettings` rather than `settings`, which also shows that "self" passes
    // the form checks of both variables.
    const read = readBuildSettings({
      VITE_ANALYTICS_ORIGIN: SAME_ORIGIN,
      VITE_CRASH_REPORT_DSN: SAME_ORIGIN,
    });
    expect(analyticsOrigin(read, PAGE)).toBe("http://localhost:4173");
    const dsn = new URL(crashReportDsn(read, PAGE));
    expect(dsn.username).toBe(LOCAL_DSN_PUBLIC_KEY);
    expect(dsn.host).toBe("localhost:4173");
    expect(dsn.pathname).toBe(`/${LOCAL_DSN_PROJECT_ID}`);
    expect(dsn.pathname).toMatch(/^\/\d{7}$/);
  });

  // Declared before the tables because `it.each` takes its rows while the describe body runs.
  const SELF = settings({ analyticsOrigin: SAME_ORIGIN, crashReportDsn: SAME_ORIGIN });
  // With the pass-through on, the page's origin wins even over an origin that is set, as in the
  // last row. "self" gives an empty text when there is no page or its protocol is not http or
  // https.
  it.each([
    [
      "an origin set",
      settings({ analyticsOrigin: "http://10.0.0.2:8080" }),
      PAGE,
      "http://10.0.0.2:8080",
    ],
    ['"self" without a page', SELF, null, ""],
    ['"self" on a page that is not on the web', SELF, { ...PAGE, protocol: "file:" }, ""],
    ["the pass-through on", settings({ analyticsPassThrough: "on" }), PAGE, PAGE.origin],
    [
      "the pass-through on to an origin of its own",
      settings({ analyticsPassThrough: "on", analyticsOrigin: "https://pings.example" }),
      PAGE,
      PAGE.origin,
    ],
  ])("analytics origin with %s", (_, given, page, expected) => {
    expect(analyticsOrigin(given, page)).toBe(expected);
  });

  // A configured DSN is returned unchanged before the page is looked at; only "self" depends on
  // the page.
  it.each([
    [
      "a DSN set",
      settings({ crashReportDsn: "https://k@ingest.example/1" }),
      PAGE,
      "https://k@ingest.example/1",
    ],
    ['"self" without a page', SELF, null, ""],
    ['"self" on a page that is not on the web', SELF, { ...PAGE, protocol: "file:" }, ""],
  ])("crash-report DSN with %s", (_, given, page, expected) => {
    expect(crashReportDsn(given, page)).toBe(expected);
  });
});
