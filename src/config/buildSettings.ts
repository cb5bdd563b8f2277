// Values that belong to a build, not to the app's configuration. They are read from the build
// environment when the bundle is made; every one has a default, and the defaults are the
// configuration's real endpoints, so a deployment reaches them with nothing set.
// No app imports here, so start-up, the web platform and the local server can all read it.

export interface BuildSettings {
  /**
   * `VITE_ANALYTICS_BASE_URL`, default "https://analytics.quorvel.example/".
   * The builder's analytics server; only its host is used.
   */
  readonly analyticsBaseUrl: string;
  /** `VITE_ANALYTICS_APP_KEY`, default "6b1f0c3e-9d2a-4f57-8e41-2c7a5d90b6f3". A UUID. */
  readonly analyticsAppKey: string;
  /**
   * `VITE_ANALYTICS_SERVICE_KEY`, default "5e3a91c7". 8 hex digits that key the event signature.
   * A secret: never print it.
   */
  readonly analyticsServiceKey: string;
  /**
   * `VITE_ANALYTICS_ORIGIN`, default "" ("https://" + the server's host). An origin (scheme,
   * host, port) that analytics requests go to instead, or "self": the page's own origin, where
   * `npm start` and the browser tests serve the analytics stand-in.
   */
  readonly analyticsOrigin: string;
  /**
   * `VITE_ANALYTICS_PASS_THROUGH`, default "off". "on": analytics requests go to the page's own
   * origin, whose host passes `/v3/` on to the analytics server (or to `analyticsOrigin` when
   * that names one), so the server needs no cross-origin headers.
   */
  readonly analyticsPassThrough: OnOff;
  /**
   * `VITE_CRASH_REPORT_DSN`, default the configuration's project DSN. Or "self": a DSN for the
   * ingest stand-in on the page's own origin, as `npm start` and the browser tests use.
   */
  readonly crashReportDsn: string;
  /** `VITE_BUILDER_ACCOUNT_ID`, default "30718". 5 decimal digits. */
  readonly builderAccountId: string;
  /** `VITE_ADMOB_PUBLISHER_ID`, default "pub-5820417369024158". */
  readonly adMobPublisherId: string;
  /** `VITE_ADMOB_BANNER_UNIT_ID`, default "ca-app-pub-5820417369024158/3917260485". */
  readonly bannerAdUnitId: string;
  /** `VITE_ADMOB_INTERSTITIAL_UNIT_ID`, default "ca-app-pub-5820417369024158/7064129853". */
  readonly interstitialAdUnitId: string;
  /** `VITE_STORE_HOST`, default "https://play.google.com". Web host of the store pages. */
  readonly storeHost: string;
  /**
   * `VITE_DEVELOPER_SITE_URL`, default "http://tovrinell.example". Root of the developer's
   * web site; the privacy policy and contact pages lie under it.
   */
  readonly developerSiteUrl: string;
  /**
   * `VITE_DATA_USE_PAGE_URL`, default "https://policies.google.com/technologies/partner-sites".
   * The page on how Google uses data from partner apps, named in the launch notice.
   */
  readonly dataUsePageUrl: string;
  /** `VITE_AUDIO_NOTIFICATION_CHANNEL`, default "Audio playback". */
  readonly audioNotificationChannel: string;
  /**
   * `VITE_ADS`, default "test": the web build's ad layer draws test creatives (no ad network
   * serves the web). "off": no banners, no interstitials and no consent form.
   */
  readonly ads: "test" | "off";
}

type OnOff = "on" | "off";

type SettingName = keyof BuildSettings;

/** The environment variable behind each setting. */
export const BUILD_SETTING_ENV: Readonly<Record<SettingName, string>> = Object.freeze({
  analyticsBaseUrl: "VITE_ANALYTICS_BASE_URL",
  analyticsAppKey: "VITE_ANALYTICS_APP_KEY",
  analyticsServiceKey: "VITE_ANALYTICS_SERVICE_KEY",
  analyticsOrigin: "VITE_ANALYTICS_ORIGIN",
  analyticsPassThrough: "VITE_ANALYTICS_PASS_THROUGH",
  crashReportDsn: "VITE_CRASH_REPORT_DSN",
  builderAccountId: "VITE_BUILDER_ACCOUNT_ID",
  adMobPublisherId: "VITE_ADMOB_PUBLISHER_ID",
  bannerAdUnitId: "VITE_ADMOB_BANNER_UNIT_ID",
  interstitialAdUnitId: "VITE_ADMOB_INTERSTITIAL_UNIT_ID",
  storeHost: "VITE_STORE_HOST",
  developerSiteUrl: "VITE_DEVELOPER_SITE_URL",
  dataUsePageUrl: "VITE_DATA_USE_PAGE_URL",
  audioNotificationChannel: "VITE_AUDIO_NOTIFICATION_CHANNEL",
  ads: "VITE_ADS",
});

export const BUILD_SETTING_DEFAULTS: BuildSettings = Object.freeze({
  analyticsBaseUrl: "https://analytics.quorvel.example/",
  analyticsAppKey: "6b1f0c3e-9d2a-4f57-8e41-2c7a5d90b6f3",
  analyticsServiceKey: "5e3a91c7",
  analyticsOrigin: "",
  analyticsPassThrough: "off",
  crashReportDsn: "https://7c31e5a90b2d4f68a4e19d3b5f02c8a7@o30718.ingest.sentry.example/5083172",
  builderAccountId: "30718",
  adMobPublisherId: "pub-5820417369024158",
  bannerAdUnitId: "ca-app-pub-5820417369024158/3917260485",
  interstitialAdUnitId: "ca-app-pub-5820417369024158/7064129853",
  storeHost: "https://play.google.com",
  developerSiteUrl: "http://tovrinell.example",
  dataUsePageUrl: "https://policies.google.com/technologies/partner-sites",
  audioNotificationChannel: "Audio playback",
  ads: "test",
});

/** The value of the two endpoint settings that names the stand-ins on the page's own origin. */
export const SAME_ORIGIN = "self";

/** Key and project of the DSN made for the stand-in ingest on the page's own origin. */
export const LOCAL_DSN_PUBLIC_KEY = "0d4f8a2b6c1e4973a5b8d2f1c7e03a96";
export const LOCAL_DSN_PROJECT_ID = "5083172";

type Check = (value: string) => boolean;

function isWebUrl(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function isOrigin(value: string): boolean {
  return isWebUrl(value) && new URL(value).origin === value;
}

function isDsn(value: string): boolean {
  return isWebUrl(value) && new URL(value).username !== "";
}

const pattern =
  (re: RegExp): Check =>
  (value) =>
    re.test(value);

const AD_UNIT = pattern(/^ca-app-pub-\d{16}\/\d{10}$/);

const CHECKS: Readonly<Record<SettingName, Check>> = {
  analyticsBaseUrl: isWebUrl,
  analyticsAppKey: pattern(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i),
  analyticsServiceKey: pattern(/^[0-9a-f]{8}$/i),
  analyticsOrigin: (value) => value === "" || value === SAME_ORIGIN || isOrigin(value),
  analyticsPassThrough: pattern(/^(on|off)$/),
  crashReportDsn: (value) => value === SAME_ORIGIN || isDsn(value),
  builderAccountId: pattern(/^\d{5}$/),
  adMobPublisherId: pattern(/^pub-\d{16}$/),
  bannerAdUnitId: AD_UNIT,
  interstitialAdUnitId: AD_UNIT,
  storeHost: isWebUrl,
  developerSiteUrl: isWebUrl,
  dataUsePageUrl: isWebUrl,
  audioNotificationChannel: (value) => value.trim() !== "",
  ads: pattern(/^(test|off)$/),
};

// Paths are appended to these, so a trailing slash would double up.
const TRIM_TRAILING_SLASH: ReadonlySet<SettingName> = new Set(["storeHost", "developerSiteUrl"]);

// Never echoed: the service key signs events, the DSN carries the project key.
const SECRET: ReadonlySet<SettingName> = new Set(["analyticsServiceKey", "crashReportDsn"]);

export type BuildEnv = Readonly<Record<string, unknown>>;

/**
 * The settings from a build environment: unset or empty variables take their defaults; a value
 * of the wrong form stops the build's start with an error that names the variable.
 */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const settings = { ...BUILD_SETTING_DEFAULTS };
  for (const name of Object.keys(BUILD_SETTING_ENV) as SettingName[]) {
    const variable = BUILD_SETTING_ENV[name];
    const raw = env[variable];
    if (raw === undefined || raw === "") continue;
    let value = String(raw).trim();
    if (TRIM_TRAILING_SLASH.has(name)) value = value.replace(/\/+$/, "");
    if (!CHECKS[name](value)) {
      const shown = SECRET.has(name) ? "" : ` ("${value}")`;
      throw new Error(`build settings: ${variable} has the wrong form${shown}`);
    }
    (settings as Record<SettingName, string>)[name] = value;
  }
  // The page's own origin already is where the stand-ins are: passing through to it means nothing.
  if (settings.analyticsPassThrough === "on" && settings.analyticsOrigin === SAME_ORIGIN) {
    throw new Error(
      `build settings: ${BUILD_SETTING_ENV.analyticsPassThrough} needs ${BUILD_SETTING_ENV.analyticsOrigin} to be empty or an origin, not "self"`,
    );
  }
  return Object.freeze(settings);
}

// Under Vite `import.meta.env` is the build environment; scripts run by Node have none.
export const buildSettings: BuildSettings = readBuildSettings(
  (import.meta as { env?: BuildEnv }).env ?? {},
);

/** The parts of the page's address the local fall-backs are made from. */
export interface PageLocation {
  readonly protocol: string;
  readonly host: string;
  readonly origin: string;
}

function currentPage(): PageLocation | null {
  return (globalThis as { location?: PageLocation }).location ?? null;
}

/**
 * The crash-report DSN to initialise with: the configured one, or with "self" one that reaches
 * the ingest on the page's own origin (empty when there is no web page, as in Node scripts).
 */
export function crashReportDsn(
  settings: BuildSettings = buildSettings,
  page: PageLocation | null = currentPage(),
): string {
  if (settings.crashReportDsn !== SAME_ORIGIN) return settings.crashReportDsn;
  if (page === null || !/^https?:$/.test(page.protocol)) return "";
  return `${page.protocol}//${LOCAL_DSN_PUBLIC_KEY}@${page.host}/${LOCAL_DSN_PROJECT_ID}`;
}

/**
 * The origin analytics requests are sent to instead of "https://" + the server's host: the
 * configured one, or the page's own with "self" or with the pass-through on. Empty for the
 * server's own address.
 */
export function analyticsOrigin(
  settings: BuildSettings = buildSettings,
  page: PageLocation | null = currentPage(),
): string {
  const own = settings.analyticsOrigin === SAME_ORIGIN || settings.analyticsPassThrough === "on";
  if (!own) return settings.analyticsOrigin;
  if (page === null || !/^https?:$/.test(page.protocol)) return "";
  return page.origin;
}
