// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../apps/lumeria/config/appConfig";
import type { ActivityEntry, AppConfig, DashboardConfig, DrawerItem } from "../../src/config";
import { appFolder } from "./appFolder";
import { checkApp, validateSite } from "./checkApp";
import { describeFaults, validateAppConfig, type Fault } from "./validateApp";

const lumeria = appFolder("lumeria");
const assetExists = (path: string) => existsSync(join(lumeria.publicDir, path));
const original = buildAppConfig();
function byKind(kind: ActivityEntry["kind"]): ActivityEntry {
  const found = original.activities.find((entry) => entry.kind === kind);
  if (found === undefined) throw new Error(`Lumeria has no ${kind} activity`);
  return found;
}
const player = byKind("audioPlayer");
const dashboardEntry = byKind("dashboard");
const page = byKind("htmlPage");

/** A copy of Lumeria's configuration with some fields replaced; the original stays as it is. */
const copy = (change: (config: AppConfig) => Partial<AppConfig>): AppConfig => ({
  ...original,
  ...change(original),
});

const faultsOf = (config: AppConfig) =>
  validateAppConfig(config, { assetExists }).map(({ field, fault }) => `${field}: ${fault}`);

describe("validateAppConfig", () => {
  it("finds nothing wrong with Lumeria", () => {
    expect(faultsOf(original)).toEqual([]);
  });

  it.each<[string, (config: AppConfig) => Partial<AppConfig>, RegExp]>([
    [
      "a home route that is not the dashboard's",
      () => ({ homeRoute: page.activity.route }),
      /^homeRoute: ".*" is not the route of a dashboard/,
    ],
    [
      "a route used twice",
      (c) => ({ activities: [...c.activities, page!] }),
      /^activities\[6\]\.activity\.route: ".*" is already the route of activities\[/,
    ],
    [
      "a drawer row for an activity the app does not have",
      (c) => ({
        drawer: {
          ...c.drawer,
          items: [
            ...c.drawer.items,
            {
              kind: "activity",
              activity: { ...page.activity, route: "/gone" },
              reservedFlags: [true, false],
            } satisfies DrawerItem,
          ],
        },
      }),
      /^drawer\.items\[6\]: no activity has the route "\/gone"$/,
    ],
    [
      "a tile that names no tile of its activity",
      (c) => ({
        activities: c.activities.map((entry) =>
          entry === dashboardEntry
            ? {
                ...entry,
                activity: {
                  ...(entry.activity as DashboardConfig),
                  items: [{ entryRoute: player.activity.route, tileKey: "/nowhere" }],
                },
              }
            : entry,
        ),
      }),
      /^activities\[\d\]\.activity\.items\[0\]: ".*" has no tile "\/nowhere"$/,
    ],
    [
      "no About activity for the drawer's About row",
      (c) => ({ activities: c.activities.filter((entry) => entry.kind !== "about") }),
      /^activities: no About activity/,
    ],
    [
      "an asset that is not there",
      (c) => ({ drawer: { ...c.drawer, headerImage: "downloaded_assets/missing.jpg" } }),
      /^drawer\.headerImage: the asset "downloaded_assets\/missing\.jpg" does not exist$/,
    ],
    [
      "a colour out of range",
      (c) => ({ drawer: { ...c.drawer, iconStyle: { ...c.drawer.iconStyle, color: -1 } } }),
      /^drawer\.iconStyle\.color: -1 is not an ARGB colour/,
    ],
    [
      "a brightness that is neither",
      (c) => ({
        drawer: {
          ...c.drawer,
          colorScheme: { ...c.drawer.colorScheme, brightness: "dim" as never },
        },
      }),
      /^drawer\.colorScheme\.brightness: "dim" is neither "light" nor "dark"$/,
    ],
    [
      "a font family the build does not ship",
      (c) => ({
        drawer: {
          ...c.drawer,
          textStyles: { caption: { ...c.drawer.textStyles.caption!, fontFamily: "Papyrus" } },
        },
      }),
      /^drawer\.textStyles\.caption\.fontFamily: "Papyrus" is not a font family this build ships/,
    ],
    [
      "a font weight between the nine",
      (c) => ({
        drawer: {
          ...c.drawer,
          textStyles: { caption: { ...c.drawer.textStyles.caption!, weight: 350 as never } },
        },
      }),
      /^drawer\.textStyles\.caption\.weight: 350 is not a font weight/,
    ],
  ])("reports %s", (_case, change, fault) => {
    const faults = faultsOf(copy(change));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it("reports every fault of a copy, each with its field", () => {
    const broken = copy((c) => ({
      homeRoute: "/elsewhere",
      drawer: { ...c.drawer, headerImage: "downloaded_assets/missing.jpg" },
    }));
    const message = describeFaults("lumeria-copy", validateAppConfig(broken, { assetExists }));
    expect(message.split("\n")).toEqual([
      'The app "lumeria-copy" breaks what the runtime relies on:',
      expect.stringMatching(
        /^ {2}lumeria-copy: homeRoute: "\/elsewhere" is not the route of a dashboard/,
      ),
      '  lumeria-copy: drawer.headerImage: the asset "downloaded_assets/missing.jpg" does not exist',
    ]);
  });
});

describe("describeFaults", () => {
  it("tells a fault that recurs in built themes once, at its first field", () => {
    const faults: Fault[] = ["theme.textTheme.caption.color", "theme.iconTheme.color"].map(
      (field) => ({ field, fault: "-1 is not an ARGB colour" }),
    );
    expect(describeFaults("app", faults).split("\n")[1]).toBe(
      "  app: theme.textTheme.caption.color: -1 is not an ARGB colour (and in 1 more places)",
    );
  });
});

describe("validateSite", () => {
  it("accepts Lumeria's app.json and refuses a broken copy field by field", () => {
    expect(validateSite(lumeria.site, assetExists)).toEqual([]);
    const broken = {
      ...lumeria.site,
      themeColor: "rgb(0 0 0)",
      storageNamespace: "Lumeria.",
      icons: [{ src: "icons/none.png", sizes: "1x1", type: "image/png" }],
    };
    expect(validateSite(broken, assetExists).map((f) => f.field)).toEqual([
      "app.json themeColor",
      "app.json storageNamespace",
      "app.json icons[0]",
    ]);
  });
});

describe("checkApp", () => {
  it.each(["lumeria", "showcase"])(
    "loads %s's folder as the build does and finds it sound",
    async (name) => {
      expect(await checkApp(appFolder(name))).toEqual([]);
    },
  );
});
