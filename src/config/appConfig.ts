import type { AboutConfig } from "./about";
import type { ActivityConfig, ActivityKind } from "./activity";
import type { AudioPlayerConfig } from "./audioPlayer";
import type { DashboardConfig, DashboardTile } from "./dashboard";
import type { DrawerConfig } from "./drawer";
import type { HtmlPageConfig } from "./htmlPage";
import type {
  AdMobSettings,
  AnalyticsSettings,
  BannerProviderConfig,
  CrashReportSettings,
  InitOnlyProviderConfig,
  InterstitialProviderConfig,
  LaunchNotice,
  RatingSettings,
} from "./settings";
import type { ThemeData } from "./theme";

export type AnyActivityConfig = AudioPlayerConfig | HtmlPageConfig | DashboardConfig | AboutConfig;

/** Start-up's part of an activity of one kind. */
export type ActivityHeadOf<K extends ActivityKind> = ActivityConfig & { readonly kind: K };

/**
 * What start-up holds of an activity: its route, tile, drawer row and opening need no more. The
 * dashboard's is its whole record, as the first screen draws from all of it.
 */
export type ActivityHead =
  | DashboardConfig
  | ActivityHeadOf<"audioPlayer">
  | ActivityHeadOf<"htmlPage">
  | ActivityHeadOf<"about">;

/**
 * What start-up holds of an activity that no tile and no drawer row shows: the route that the
 * route table, a page's link and a restored place open it by, and its kind. Its head comes with
 * its record, so start-up does not grow with activities only the search and links reach.
 */
export interface ActivityStub<K extends StubKind = StubKind> {
  readonly kind: K;
  readonly route: string;
}

/** The home screen is drawn at once, from all of its record. */
type StubKind = Exclude<ActivityKind, "dashboard">;

/** One activity of the app: its record and the tiles it puts on the dashboard, by key. */
export interface ActivityEntry {
  /** The kind of screen this entry builds; its activity must be of the same kind. */
  readonly kind: ActivityKind;
  /** Its head, or its stub when the head loads with the record (see `headAtHand`, records.ts). */
  readonly activity: ActivityHead | ActivityStub;
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  /**
   * The whole record: `activity` itself when it is one, or the load of a record made from it
   * with the rest (tracks, keywords), which comes with the activity's screen so that start-up
   * carries none of it. Read it through `loadRecord` (records.ts).
   */
  readonly record: AnyActivityConfig | (() => Promise<AnyActivityConfig>);
}

/** The root configuration: built once at start-up from compiled-in values, never changed. */
export interface AppConfig {
  readonly productName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialProviders: readonly InterstitialProviderConfig[];
  readonly bannerProviders: readonly BannerProviderConfig[];
  readonly initOnlyProviders: readonly InitOnlyProviderConfig[];
  readonly interstitialIntervalMs: number;
  readonly launchNotice: LaunchNotice;
  readonly homeRoute: string;
  readonly analytics: AnalyticsSettings;
  readonly analyticsUserId: string | null;
  readonly rating: RatingSettings;
  readonly crashReport: CrashReportSettings;
  readonly adMob: AdMobSettings;
  /** Carried by the generator; nothing reads them. */
  readonly reserved: {
    readonly flag: boolean;
    readonly record: { readonly a: number; readonly b: number; readonly flag: boolean };
    readonly texts: readonly [string, string];
    readonly unset: readonly [unknown, unknown];
  };
}
