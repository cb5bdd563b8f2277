import { describe, expect, it } from "vitest";
import type { ActivityKind } from "@runtime/config/activity";
import type { AnyActivityConfig } from "@runtime/config/appConfig";
import type { DrawerActivityItem } from "@runtime/config/drawer";
import { buildRouteTable } from "@runtime/shell/routeTable";
import { buildAppConfig } from "./appConfig";

const config = buildAppConfig();
const activities = config.activities.map((entry) => entry.activity);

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
    expect(config.activities.map((entry) => [entry.kind, entry.activity.kind])).toEqual([
      ["audioPlayer", "audioPlayer"],
      ["htmlPage", "htmlPage"],
      ["htmlPage", "htmlPage"],
      ["htmlPage", "htmlPage"],
      ["dashboard", "dashboard"],
      ["about", "about"],
    ]);
  });

  it("have unique routes of the generated form, with the dashboard as home", () => {
    const routes = activities.map((activity) => activity.route);
    expect(new Set(routes).size).toBe(routes.length);
    for (const route of routes.filter((r) => r !== "/about")) {
      expect(route).toMatch(/^\/(dashboard|audioplayer|htmlarchive)_\d{10}_[0-9a-f]{10}$/);
    }
    expect(dashboard.route).toBe(config.homeRoute);
  });

  it("keep each page's file in its own asset folder", () => {
    const pages = activities.filter((activity) => activity.kind === "htmlPage");
    expect(pages).toHaveLength(3);
    for (const page of pages) {
      expect(page.htmlFile).toMatch(
        new RegExp(`^downloaded_assets/${page.route.slice(1)}/[^/]+\\.html$`),
      );
    }
  });

  it("carry the product name without its quotes where it is a title", () => {
    expect(config.productName).toBe('"Lumeria"');
    expect(dashboard.title).toBe("Lumeria");
    expect(byKind("audioPlayer").title).toBe("Lumeria");
    expect(config.productName).toBe(`"${dashboard.title}"`);
  });

  it("offer ads everywhere but on About", () => {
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
    const context = { navigator: { pushNamed: (name: string) => pushed.push(name) } };
    action?.handler(context as never);
    expect(pushed).toEqual(["/about"]);
  });

  it("puts the same activity objects in the drawer as in the activity list", () => {
    const rows = config.drawer.items.filter(
      (item): item is DrawerActivityItem => item.kind === "activity",
    );
    const expected = [dashboard, ...activities.slice(0, 4)];
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, i) => expect(row.activity).toBe(expected[i]));
    expect(config.drawer.items[1]).toEqual({
      kind: "divider",
      height: 10,
      thickness: 1,
      indent: 15,
    });
  });

  it("shares one theme among the three pages", () => {
    const pages = activities.filter((activity) => activity.kind === "htmlPage");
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
    const dsn = new URL(config.crashReport.dsn);
    expect(dsn.protocol).toBe("https:");
    expect(dsn.host).not.toBe(location.host);
    expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
    expect(dsn.pathname).toMatch(/^\/\d{7}$/);
  });

  it("has one route per activity of the app, the home route among them", () => {
    const table = buildRouteTable(config.activities, (e) => e);
    expect(table.size).toBe(6);
    expect(table.has(config.homeRoute)).toBe(true);
    expect(table.has("/about")).toBe(true);
  });
});
