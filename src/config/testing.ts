// Builders of configuration records for tests: complete records with neutral values, so a test
// names only what it is about and never casts a partial object.
import type {
  ActivityConfig,
  ActivityEntry,
  ActivityHead,
  ActivityRecord,
  ActivityStub,
  AnyActivityConfig,
  AppConfig,
  DashboardTile,
  DrawerConfig,
  DrawerItem,
  IconData,
} from "./index";
import { appTheme } from "../theme/testing";
import { isHead } from "./records";

export const TEST_ICON: IconData = {
  codePoint: 0xf1c6,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: null,
  matchTextDirection: false,
};

/** A page activity at `route`, titled after it, without search words unless given. */
export function testActivity(
  route: string,
  overrides: Partial<ActivityRecord> = {},
): ActivityRecord {
  return {
    kind: "htmlPage",
    route,
    icon: TEST_ICON,
    title: route.slice(1),
    subtitle: "",
    caption: "",
    keywords: [],
    navigationStyle: "backButton",
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerProviderIds: [],
    interstitialProviderIds: [],
    requiredPermissions: [],
    reservedFlags: [true, true],
    reservedFields: [null, null, null, null],
    ...overrides,
  };
}

/** The activity's entry, with its tiles by key; its head is its record. */
export function testEntry(
  activity: ActivityConfig,
  tiles: Readonly<Record<string, DashboardTile>> = {},
): ActivityEntry {
  return {
    kind: activity.kind,
    activity: activity as ActivityHead,
    tiles: new Map(Object.entries(tiles)),
    record: activity as AnyActivityConfig,
  };
}

/**
 * An entry that start-up knows by its route and kind alone: the whole record, its head included,
 * comes from `load` (the record itself unless given).
 */
export function stubEntry(
  record: AnyActivityConfig & { readonly kind: ActivityStub["kind"] },
  load: () => Promise<AnyActivityConfig> = () => Promise.resolve(record),
): ActivityEntry {
  const stub: ActivityStub = { kind: record.kind, route: record.route };
  return { kind: record.kind, activity: stub, tiles: new Map(), record: load };
}

/** The entry's head, for a test configuration, whose entries all hold theirs. */
export function headOf(entry: ActivityEntry): ActivityHead {
  if (!isHead(entry.activity)) throw new Error(`"${entry.activity.route}" holds a stub`);
  return entry.activity;
}

export function drawerRow(activity: ActivityConfig): DrawerItem {
  return { kind: "activity", activity, reservedFlags: [true, false] };
}

export function testDrawer(overrides: Partial<DrawerConfig> = {}): DrawerConfig {
  return {
    items: [],
    headerTitle: "Header title",
    headerSubtitle: "Header subtitle",
    reservedFlag: true,
    colorScheme: appTheme().colorScheme,
    headerImage: "downloaded_assets/header.jpg",
    textStyles: {},
    iconStyle: { color: 0xffedf3ed, opacity: 1, size: 34 },
    ...overrides,
  };
}

/**
 * A whole configuration: the sample theme, no activities, ads or rating unless given, and the
 * first activity's route as home.
 */
export function testAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const activities = overrides.activities ?? [];
  const theme = overrides.theme ?? appTheme();
  return {
    productName: "Test App",
    appVersion: "1.0.0",
    buildNumber: 1,
    applicationId: "com.example.test",
    builderVersion: "1.0.0",
    activities,
    theme,
    drawer: testDrawer({ colorScheme: theme.colorScheme }),
    interstitialProviders: [],
    bannerProviders: [],
    initOnlyProviders: [],
    interstitialIntervalMs: 120_000,
    launchNotice: { title: "Launch Notice", body: "Notice body" },
    homeRoute: activities[0]?.activity.route ?? "/",
    analytics: {
      serverBaseUrl: "https://analytics.example",
      appKey: "",
      serviceKey: "",
      enabled: false,
    },
    analyticsUserId: null,
    rating: {
      enabled: false,
      firstWaitDays: 1,
      laterWaitDays: 3,
      storeApplicationId: "com.example.test",
      message: "Rate this app",
    },
    crashReport: { builderAccountId: "1", dsn: "" },
    adMob: { publisherId: "", privacyPolicyUrl: "https://example.com/privacy" },
    reserved: {
      flag: false,
      record: { a: 0, b: 0, flag: false },
      texts: ["", ""],
      unset: [null, null],
    },
    ...overrides,
  };
}
