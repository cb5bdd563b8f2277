/*
 * Builds the real configuration once at load and checks it from three sides: the activities and
 * their order, the records they must share, and the release, link, ad and crash-report settings.
 * The tests read the same module-level objects without changing them, so their order does not
 * matter. Sharing is checked by identity, because an equal copy would not count as the same
 * record.
 */
import { describe, expect, it } from "vitest";
import type { ActivityKind } from "@runtime/config/activity";
import type { AnyActivityConfig } from "@runtime/config/appConfig";
import { headOf } from "@runtime/config/testing";
import { buildAppConfig } from "./appConfig";

const config = buildAppConfig();
const activities = config.activities.map(headOf);

/**
 * Returns the first activity of the kind, with its type narrowed to match. It throws rather than
 * hand on undefined, so a missing dashboard or About stops the whole file at load. Three
 * activities are HTML pages, so for that kind it would give just the first.
 */
function byKind<K extends ActivityKind>(kind: K): Extract<AnyActivityConfig, { kind: K }> {
  const found = activities.find(
    (activity): activity is Extract<AnyActivityConfig, { kind: K }> => activity.kind === kind,
  );
  if (found === undefined) throw new Error(`no ${kind} activity`);
  return found;
}

const dashboard = byKind("dashboard");
const about = byKind("about");

describe("activities", () => {
  it("come in the configured order, each entry of its own activity's kind", () => {
    // Each pair holds the entry's kind and its activity's kind, so an entry wired to the wrong
    // activity fails even when the order is right.
    expect(config.activities.map((entry) => [entry.kind, entry.activity.kind])).toEqual([
      ["audioPlayer", "audioPlayer"],
      ["htmlPage", "htmlPage"],
      ["htmlPage", "htmlPage"],
      ["htmlPage", "htmlPage"],
      ["dashboard", "dashboard"],
      ["about", "about"],
    ]);
  });

  it("carry the product name without its quotes where it is a title", () => {
    expect(config.productName).toBe('"Lumeria"');
    expect(dashboard.title).toBe("Lumeria");
    expect(byKind("audioPlayer").title).toBe("Lumeria");
    expect(config.productName).toBe(`"${dashboard.title}"`);
  });

  it("offer ads everywhere but on About", () => {
    // The filter compares by identity, which works because `about` was itself taken out of this
    // array.
    for (const activity of activities.filter((a) => a !== about)) {
      expect(activity).toMatchObject({
        showBanner: true,
        bannerProviderIds: ["adMobBanner"],
        interstitialProviderIds: ["adMobInterstitial"],
      });
    }
    expect(about).toMatchObject({
      showBanner: false,
      bannerProviderIds: [],
      interstitialProviderIds: [],
      theme: null,
    });
  });
});

describe("shared records", () => {
  it("makes the configuration once", () => {
    expect(buildAppConfig()).toBe(config);
  });

  it("gives every activity the one About action, which pushes /about", () => {
    const [action] = dashboard.appBarActions;
    for (const activity of activities) {
      expect(activity.appBarActions).toHaveLength(1);
      expect(activity.appBarActions[0]).toBe(action);
    }
    const pushed: string[] = [];
    // Holds just the one method the handler is expected to call, hence the cast below; a handler
    // that needed more of the context would fail here.
    const context = { navigator: { pushNamed: (name: string) => pushed.push(name) } };
    action?.handler(context as never);
    expect(pushed).toEqual(["/about"]);
  });

  it("opens the dashboard first and lists the others after a divider in the drawer", () => {
    expect(config.homeRoute).toBe(dashboard.route);
    expect(config.drawer.items[1]).toEqual({
      kind: "divider",
      height: 10,
      thickness: 1,
      indent: 15,
    });
  });

  it("shares one theme among the three pages", () => {
    const pages = activities.filter((activity) => activity.kind === "htmlPage");
    // Without this line the next check would also pass if the three themes were all null.
    expect(pages[0]?.theme).not.toBeNull();
    expect(pages.every((page) => page.theme === pages[0]?.theme)).toBe(true);
  });
});

describe("settings", () => {
  it("identify the release", () => {
    expect(config.applicationId).toMatch(/^com\.quorvel\.dev\d{6}\.app\d{6}$/);
    expect(config).toMatchObject({
      appVersion: "1.0.0",
      buildNumber: 1002,
      builderVersion: "2.0.6",
    });
    expect(config.crashReport.builderAccountId).toMatch(/^\d{5}$/);
  });

  it("point the rate prompt at this app", () => {
    expect(config.rating.storeApplicationId).toBe(config.applicationId);
  });

  it("use one privacy page for About and the ad account", () => {
    expect(config.adMob.privacyPolicyUrl).toBe(about.privacyPolicyUrl);
    expect(about.privacyPolicyUrl).toBe(`${about.websiteUrl}/privacy-policy/`);
    expect(about.contactUrl).toBe(`${about.websiteUrl}/contact`);
  });

  it("carry ad units of the network's forms", () => {
    expect(config.adMob.publisherId).toMatch(/^pub-\d{16}$/);
    for (const provider of [...config.bannerProviders, ...config.interstitialProviders]) {
      expect(provider.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(config.bannerProviders.map((p) => p.id)).toEqual(["adMobBanner"]);
    expect(config.interstitialProviders.map((p) => p.id)).toEqual(["adMobInterstitial"]);
  });

  it("give the crash reports the project's own DSN by default, not the page's origin", () => {
    // The URL constructor throws on a relative address, so the DSN must be absolute. The host
    // check below also needs a test environment that defines `location`.
    const dsn = new URL(config.crashReport.dsn);
    expect(dsn.protocol).toBe("https:");
    expect(dsn.host).not.toBe(location.host);
    expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
    expect(dsn.pathname).toMatch(/^\/\d{7}$/);
  });
});
