/*
 * Checks handlePageLink by its answer to the view and by its two possible effects: a route pushed
 * on the navigator, or a URL handed to the launcher. The setup installs a recording launcher and
 * builds a context whose navigator records too. The handler does not wait for launches or record
 * loads, so a test settles after the answer before it expects such an effect to show. The later
 * cases cover a config that makes the lookup throw and an activity whose record is loaded on
 * demand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnyActivityConfig, AppConfig, HtmlPageConfig } from "../../config";
import { setDebugPrint, silentPrint } from "../../base/diagnostics";
import { setZoneHandler } from "../../base/zone";
import { stubEntry } from "../../config/testing";
import { providePlatformForTest } from "../../platform/testing";
import { activity, openings, settle, testConfig, testTheme } from "../../shell/frame/testing";
import type { RouteNavigator } from "../../ui/navigator";
import { handlePageLink } from "./handlePageLink";

const ABOUT = activity("/about", { kind: "about" });
const PAGE = activity("/htmlarchive_1623167980_fa918114e4");
const CONFIG = testConfig([activity("/home"), PAGE, ABOUT]);

function setUp(config: AppConfig = CONFIG) {
  const launched: string[] = [];
  providePlatformForTest({
    urlLauncher: {
      canLaunch: () => Promise.resolve(true),
      launch: (url) => {
        launched.push(url);
        return Promise.resolve(true);
      },
    },
  });
  const pushed: string[] = [];
  // Only pushNamed exists behind the cast; calling any other navigator method here would throw a
  // TypeError.
  const navigator = { pushNamed: (name: string) => void pushed.push(name) } as RouteNavigator;
  // This array is shared with the frame helpers, so it is emptied in place; entries from an
  // earlier test would break the exact comparisons below.
  openings.length = 0;
  return { context: { config, navigator, theme: testTheme() }, launched, pushed };
}

// One test swaps the printer, which is module state outside vi's mocks, so the silent one is put
// back after each test.
afterEach(() => setDebugPrint(silentPrint));

describe("handlePageLink", () => {
  it.each<[string, string | undefined, "allow" | "cancel", string[], string[]]>([
    ["no URL", undefined, "allow", [], []],
    ["an app link to About", "quorvelv3://about", "cancel", ["/about"], []],
    [
      "an app link to a page",
      "quorvelV3://htmlarchive_1623167980_fa918114e4",
      "cancel",
      [PAGE.route],
      [],
    ],
    ["a further '://' and more", "quorvelv3://about://credits", "cancel", ["/about"], []],
    ["an app link naming no activity", "quorvelv3://lantern_room", "cancel", [], []],
    ["the scheme alone, which names '/'", "quorvelv3://", "cancel", [], []],
    ["another spelling of the scheme", "QUORVELV3://about", "allow", [], []],
    ["a web link", "http://example.org/night", "cancel", [], ["http://example.org/night"]],
    [
      "a mixed-case https link",
      "Https://En.Example.org/",
      "cancel",
      [],
      ["Https://En.Example.org/"],
    ],
    ["anything that starts with http", "httpx:whatever", "cancel", [], ["httpx:whatever"]],
    ["an upper-case mail link", "MAILTO:a@b.example", "cancel", [], ["MAILTO:a@b.example"]],
    ["a phone link", "tel:+15555550123", "cancel", [], ["tel:+15555550123"]],
    ["an SMS link", "sms:+15555550123?body=Hi", "cancel", [], ["sms:+15555550123?body=Hi"]],
    ["a store link", "market://search?q=Sample", "cancel", [], ["market://search?q=Sample"]],
    [
      "another file of the page's folder",
      "asset:///downloaded_assets/p/Glossary.html",
      "allow",
      [],
      [],
    ],
    ["an anchor in the page", "asset:///downloaded_assets/p/Page.html#top", "allow", [], []],
    ["a relative link", "Glossary.html#wide", "allow", [], []],
    ["a script URL", "javascript:void 0", "allow", [], []],
    ["an about: page", "about:blank", "allow", [], []],
  ])("%s: %s answers %s", async (_case, url, answer, routes, outside) => {
    const { context, launched, pushed } = setUp();

    expect(await handlePageLink(url, context)).toBe(answer);
    await settle();

    expect(pushed).toEqual(routes);
    expect(launched).toEqual(outside);
  });

  it("opens app links through the activity navigator, so its listeners hear of them", async () => {
    const { context } = setUp();
    await handlePageLink("quorvelV3://htmlarchive_1623167980_fa918114e4", context);
    await settle();
    expect(openings).toEqual([`before ${PAGE.route}`, `opened ${PAGE.route}`]);
  });

  it("logs a failure to resolve an app link and lets the view load it", async () => {
    // With activities null the lookup throws synchronously, inside the handler's try, so the error
    // is printed and the answer becomes allow.
    const broken = { ...CONFIG, activities: null } as unknown as AppConfig;
    const { context, pushed } = setUp(broken);
    const printed = vi.fn();
    setDebugPrint(printed);

    expect(await handlePageLink("quorvelv3://about", context)).toBe("allow");
    expect(printed).toHaveBeenCalledWith(expect.stringContaining("TypeError"));
    expect(pushed).toEqual([]);
  });

  describe("an app link to an activity start-up knows by its route alone", () => {
    const LATER = activity("/htmlarchive_1700000000_00000000a1") as HtmlPageConfig;
    // LATER is not in CONFIG and is added only as a stub, so the handler finds its route but no
    // head at hand, and has to load the record first.
    const withStub = (load?: () => Promise<AnyActivityConfig>) => ({
      ...CONFIG,
      activities: [...CONFIG.activities, stubEntry(LATER, load)],
    });
    const LINK = "quorvelv3://htmlarchive_1700000000_00000000a1";

    it("opens it through the navigator once its record has loaded", async () => {
      const { context, pushed } = setUp(withStub());
      expect(await handlePageLink(LINK, context)).toBe("cancel");
      await settle();
      expect(openings).toEqual([`before ${LATER.route}`, `opened ${LATER.route}`]);
      expect(pushed).toEqual([LATER.route]);
    });

    it("reports a record that fails to load, and opens nothing", async () => {
      const errors: unknown[] = [];
      setZoneHandler((error) => void errors.push(error));
      const { context, pushed } = setUp(withStub(() => Promise.reject(new Error("chunk gone"))));
      // The rejection comes after the answer, too late for the handler's try, so the answer stays
      // cancel and the error goes through reportUncaught to the zone handler.
      expect(await handlePageLink(LINK, context)).toBe("cancel");
      await settle();
      expect(errors).toEqual([new Error("chunk gone")]);
      expect(pushed).toEqual([]);
    });
  });
});
