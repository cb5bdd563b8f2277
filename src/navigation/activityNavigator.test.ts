/*
 * Pins down the sequence `ActivityNavigator.open` follows: required permissions, then each
 * listener's `beforeOpen`, then each `opened`, then the route change. Listeners and the route
 * callback write to one shared log, so comparing that array checks both what ran and in which
 * order. Errors are collected through the zone handler, since `open` reports them there and does
 * not reject. Both arrays are replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityConfig } from "../config";
import { setZoneHandler } from "../base/zone";
import type { PermissionStatus, Permissions } from "../platform/permissions";
import { providePlatformForTest } from "../platform/testing";
import { ActivityNavigator, type NavigationListener } from "./activityNavigator";

/**
 * Fills in only a few fields and casts the rest away, so code under test that reads another field
 * of the activity gets undefined.
 */
function activity(route: string, requiredPermissions: string[] = []): ActivityConfig {
  return { route, title: route, keywords: [], requiredPermissions } as unknown as ActivityConfig;
}

/** Records every call, in order, into one shared log. */
function recorder(log: string[], name: string, takesOver = false) {
  // Stays undefined unless the listener takes over, so `resume` does nothing for a listener that
  // let the opening pass.
  let continuation: (() => void) | undefined;
  const listener: NavigationListener = {
    beforeOpen(opening, continueOpening) {
      log.push(`${name}.beforeOpen ${opening.route}`);
      if (takesOver) continuation = continueOpening;
      return takesOver;
    },
    opened(opening) {
      log.push(`${name}.opened ${opening.route}`);
    },
  };
  return { listener, resume: () => continuation?.() };
}

let zoneErrors: unknown[];
let log: string[];
/**
 * Reads `log` when called, so it writes to the array of the current test although it is defined
 * only once.
 */
const routeChange = () => log.push("route");

beforeEach(() => {
  zoneErrors = [];
  log = [];
  // Without this handler the failure tests would have nothing to inspect, because awaiting `open`
  // gives no sign of the error.
  setZoneHandler((error) => {
    zoneErrors.push(error);
  });
  providePlatformForTest({});
});

describe("ActivityNavigator.open", () => {
  it("changes the route at once when no listener is registered", async () => {
    await new ActivityNavigator().open(activity("/a"), routeChange);
    expect(log).toEqual(["route"]);
  });

  it("asks every listener, then tells all of them in order right before the route change", async () => {
    const navigator = new ActivityNavigator();
    for (const name of ["first", "second"]) navigator.addListener(recorder(log, name).listener);

    await navigator.open(activity("/a"), routeChange);

    expect(log).toEqual([
      "first.beforeOpen /a",
      "second.beforeOpen /a",
      "first.opened /a",
      "second.opened /a",
      "route",
    ]);
  });

  it("holds the opening back until the listener that took over continues it", async () => {
    const navigator = new ActivityNavigator();
    const interstitial = recorder(log, "interstitial", true);
    navigator.addListener(interstitial.listener);
    navigator.addListener(recorder(log, "banner").listener);

    // The promise settles although the opening is still held back; waiting for the continuation
    // here would hang the test.
    await navigator.open(activity("/a"), routeChange);
    // The listener after the one that took over is still asked.
    expect(log).toEqual(["interstitial.beforeOpen /a", "banner.beforeOpen /a"]);

    // Resuming is synchronous: the remaining calls are in the log as soon as it returns.
    // `slice(2)` skips the two `beforeOpen` lines checked above.
    interstitial.resume();
    expect(log.slice(2)).toEqual(["interstitial.opened /a", "banner.opened /a", "route"]);
  });

  it("keeps two openings independent when both are taken over", async () => {
    const navigator = new ActivityNavigator();
    const continuations: (() => void)[] = [];
    navigator.addListener({
      // `push` returns the new length, which is at least 1, so this one expression stores the
      // continuation and answers true to take over.
      beforeOpen: (_opening, continueOpening) => continuations.push(continueOpening) > 0,
      opened: (opening) => log.push(`opened ${opening.route}`),
    });

    await navigator.open(activity("/a"), () => log.push("route /a"));
    await navigator.open(activity("/b"), () => log.push("route /b"));
    // Continued in reverse order, so a navigator that remembered only the latest opening would log
    // the wrong route.
    continuations[1]?.();
    continuations[0]?.();

    expect(log).toEqual(["opened /b", "route /b", "opened /a", "route /a"]);
  });

  // A fresh error each time: the zone reports one error object only once.
  const fail = (): never => {
    throw new Error("listener failed");
  };
  it.each<[string, Partial<NavigationListener>]>([
    ["beforeOpen", { beforeOpen: fail }],
    ["opened", { opened: fail }],
  ])("aborts the opening when a listener throws in %s", async (_name, throwing) => {
    const navigator = new ActivityNavigator();
    // The spread replaces one callback of the quiet recorder; the other keeps logging, so each row
    // isolates a single failing step.
    navigator.addListener({ ...recorder(log, "quiet").listener, ...throwing });

    await navigator.open(activity("/a"), routeChange);

    // Looks only for the route, because the log is not empty when `opened` throws:
    // "quiet.beforeOpen /a" was written before it.
    expect(log).not.toContain("route");
    expect(zoneErrors).toEqual([new Error("listener failed")]);
  });

  it("reports a listener failing in opened when a taken-over opening continues", async () => {
    const navigator = new ActivityNavigator();
    const interstitial = recorder(log, "interstitial", true);
    // Registered before the failing listener, so its own `opened` is logged first and the failure
    // still has to stop the route change.
    navigator.addListener(interstitial.listener);
    navigator.addListener({
      beforeOpen: () => false,
      opened: fail,
    });
    await navigator.open(activity("/a"), routeChange);

    // The continuation runs in the listener's own callback (an ad's close event).
    expect(() => interstitial.resume()).not.toThrow();

    expect(log).not.toContain("route");
    expect(zoneErrors).toEqual([new Error("listener failed")]);
  });

  it("reports a missing activity before any listener runs", async () => {
    const navigator = new ActivityNavigator();
    navigator.addListener(recorder(log, "first").listener);

    await navigator.open(null as unknown as ActivityConfig, routeChange);

    // An empty log shows that neither a listener nor the route change ran.
    expect(log).toEqual([]);
    expect(zoneErrors).toHaveLength(1);
    expect(zoneErrors[0]).toBeInstanceOf(TypeError);
  });
});

describe("ActivityNavigator permission step", () => {
  function providePermissions(status: PermissionStatus, afterRequest: PermissionStatus) {
    // Gives the same two answers for every permission name: `status` before asking, `request`
    // after.
    const permissions: Permissions = {
      status: vi.fn(() => Promise.resolve(status)),
      request: vi.fn(() => Promise.resolve(afterRequest)),
    };
    providePlatformForTest({ permissions });
    return permissions;
  }

  // The last column is the expected outcome. For "denied" then "granted" the request is made and
  // its answer counts, so the opening goes on to `beforeOpen`. For "permanentlyDenied" the second
  // value would grant access, yet the row expects a denial, which shows that the answer is not
  // used.
  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ["granted", "granted", false],
    ["limited", "limited", false],
    ["denied", "granted", false],
    ["denied", "denied", true],
    ["restricted", "restricted", true],
    ["permanentlyDenied", "granted", true],
  ])("status %s, after asking %s: denied %s", async (status, afterRequest, denied) => {
    providePermissions(status, afterRequest);
    const navigator = new ActivityNavigator();
    // Taking over makes the two outcomes distinct: a granted opening stops after `beforeOpen`,
    // while a denied one skips that question and reaches the route.
    navigator.addListener(recorder(log, "interstitial", true).listener);

    await navigator.open(activity("/camera", ["camera"]), routeChange);

    // A denial lets nobody take over: listeners are told and the activity opens.
    expect(log).toEqual(
      denied ? ["interstitial.opened /camera", "route"] : ["interstitial.beforeOpen /camera"],
    );
  });

  it("asks for a permission only when it was denied but may still be granted", async () => {
    const permissions = providePermissions("permanentlyDenied", "granted");
    await new ActivityNavigator().open(activity("/camera", ["camera"]), routeChange);
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it("walks every listed permission in order", async () => {
    const permissions = providePermissions("granted", "granted");
    await new ActivityNavigator().open(activity("/a", ["camera", "microphone"]), routeChange);
    // Each inner array holds the arguments of one call, so this checks the names, their order and
    // that neither is queried twice.
    expect(vi.mocked(permissions.status).mock.calls).toEqual([["camera"], ["microphone"]]);
    expect(log).toEqual(["route"]);
  });
});
