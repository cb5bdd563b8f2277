/*
 * Checks that a screen whose record loads lazily shows it, keeps it, and recovers from a failed
 * load. The mount helper builds an app with two routes: home is a plain paragraph, while About
 * goes through EntryScreen with a load that the test settles by hand. Each scenario runs for an
 * About entry held as a head and again for one held as a stub, since the record must complete
 * either.
 */
import { act, cleanup, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AboutConfig, ActivityEntry, AnyActivityConfig } from "../../config";
import { recordAtHand } from "../../config/records";
import { testActivity, testAppConfig, testEntry } from "../../config/testing";
import { setZoneHandler } from "../../base/zone";
import { fakeFrames, providePlatformForTest } from "../../platform/testing";
import { buildRouteTable } from "../../shell";
import { mountRoutes, page, routeStack } from "../../shell/frame/testing";
import { EntryScreen, preloadScreens } from "./screens";

afterEach(cleanup);

const HEAD = testActivity("/about", { kind: "about", title: "About", navigationStyle: "null" });
/**
 * Rest destructuring leaves keywords out of head, so the entry held at start-up lacks a field that
 * RECORD has to add.
 */
const { keywords: _onlyInTheRecord, ...head } = HEAD;

/** About's whole record: what its screen shows beyond the head. */
const RECORD: AboutConfig = {
  ...head,
  kind: "about",
  keywords: [],
  developerName: "Tovrinell",
  websiteUrl: "http://dev.example",
  privacyNotice: "Nothing leaves the device.",
  reservedList: [],
  privacyPolicyUrl: "http://dev.example/privacy-policy/",
  contactUrl: "http://dev.example/contact",
  reservedPair: [null, null],
  extraActions: null,
};

/** A record load the test answers: each call waits until `answer` or `fail`. */
function deferredLoad() {
  // Holds one item per load call, in call order, with the promise's own resolve and reject, so the
  // test decides when each load settles.
  const calls: { resolve: (record: AnyActivityConfig) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<AnyActivityConfig>((resolve, reject) => calls.push({ resolve, reject })),
  );
  // Takes the newest call, so after a failed load and a second opening, answer settles the second
  // load. Settling before anything was loaded throws, which makes a load that never started show
  // up as such.
  const last = () => {
    const call = calls[calls.length - 1];
    if (call === undefined) throw new Error("nothing was loaded");
    return call;
  };
  return {
    load,
    answer: () => last().resolve(RECORD),
    fail: () => last().reject(new Error("gone")),
  };
}

/** What start-up holds of About: its head, or its stub (its route and kind alone). */
type HeldAs = "head" | "stub";

function mountWithLazyAbout(heldAs: HeldAs) {
  const deferred = deferredLoad();
  const home = testEntry(testActivity("/home", { kind: "dashboard", title: "Home" }));
  const about: ActivityEntry = {
    kind: "about",
    activity: heldAs === "head" ? { ...head, kind: "about" } : { kind: "about", route: "/about" },
    tiles: new Map(),
    record: deferred.load,
  };
  const config = testAppConfig({ activities: [home, about] });
  const zoneErrors: unknown[] = [];
  // Errors handed to the zone are collected for the test to compare; void drops the new length
  // that push returns.
  setZoneHandler((error) => void zoneErrors.push(error));
  const platform = providePlatformForTest({ frames: fakeFrames().frames });
  // Home is matched by identity and drawn without EntryScreen, so only About takes the lazy path.
  const routes = buildRouteTable(config.activities, (entry) =>
    entry === home ? () => <p>Home</p> : () => <EntryScreen entry={entry} />,
  );
  const mounted = mountRoutes(config, routes, platform);
  // The stack is asked first: while About is not on it, the answer is null and its page is not
  // looked up.
  const shown = (text: string) =>
    routeStack(mounted.container).includes("/about")
      ? within(page(mounted.container, "/about")).queryByText(text)
      : null;
  const developer = () => shown("Tovrinell");
  const open = () => act(() => mounted.navigator().pushNamed("/about"));
  const back = () => act(() => mounted.navigator().pop());
  return { ...mounted, ...deferred, about, config, zoneErrors, shown, developer, open, back };
}

describe.each<HeldAs>(["head", "stub"])(
  "a screen whose record loads with it, by its %s",
  (heldAs) => {
    it("loads the record when opened, shows it once there, and keeps it for the next opening", async () => {
      const app = mountWithLazyAbout(heldAs);
      expect(app.load).not.toHaveBeenCalled();

      app.open();
      expect(app.load).toHaveBeenCalledTimes(1);
      // The load is still pending here, so About is open without its record.
      expect(app.developer()).toBeNull();
      app.answer();
      await waitFor(() => expect(app.developer()).not.toBeNull());
      // The app bar's title, which a stub has only from the record.
      expect(app.shown(RECORD.title)).not.toBeNull();
      // Identity, not equality: the entry must keep the very object the load gave.
      expect(recordAtHand(app.about)).toBe(RECORD);

      app.back();
      // The pop is waited out, so the second opening starts from home alone.
      await waitFor(() => expect(routeStack(app.container)).toEqual(["/home"]));
      app.open();
      // There is no waitFor here: the kept record must be on screen as soon as the opening's act
      // returns.
      expect(app.developer()).not.toBeNull();
      expect(app.load).toHaveBeenCalledTimes(1);
    });

    it("goes back when the record cannot be loaded, and loads it again on the next opening", async () => {
      const app = mountWithLazyAbout(heldAs);

      app.open();
      app.fail();
      // The rejection alone must take About off the stack, as the test never calls back here.
      await waitFor(() => expect(routeStack(app.container)).toEqual(["/home"]));
      expect(app.zoneErrors).toEqual([new Error("gone")]);

      app.open();
      // Two calls in total: the failure is not kept, so the second opening starts a fresh load,
      // which answer then settles.
      expect(app.load).toHaveBeenCalledTimes(2);
      app.answer();
      await waitFor(() => expect(app.developer()).not.toBeNull());
    });

    it("is loaded ahead by the preload of the other screens", async () => {
      const app = mountWithLazyAbout(heldAs);

      // Not awaited yet, because the promise includes About's record, which stays pending until
      // answer is called; awaiting here would hang.
      const preloaded = preloadScreens(app.config);
      expect(app.load).toHaveBeenCalledTimes(1);
      app.answer();
      await preloaded;

      expect(recordAtHand(app.about)).toBe(RECORD);
      app.open();
      // Shown without waiting, since the preload and EntryScreen share the lazy view held for an
      // entry.
      expect(app.developer()).not.toBeNull();
    });
  },
);
