/*
 * Checks a listener that reads its on/off switch from a preferences store in the background and
 * passes opened screens on as breadcrumbs. Each test provides a platform around a fake store, lets
 * the read started by the constructor settle, then looks at the enabled flag, the breadcrumb spy
 * or the errors that reached the zone. The zone handler and its list are renewed before each test,
 * so an error counts for one test alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferencesStore } from "../../platform/preferences";
import { providePlatformForTest } from "../../platform/testing";
import type { ActivityConfig } from "../../config";
import { ScreenAnalyticsListener } from "./screenAnalyticsListener";
import { settle } from "../../base/testing";
import { setZoneHandler } from "../../base/zone";

const activity = { route: "/about", title: "About" } as ActivityConfig;

/**
 * Only getBool exists behind the cast; a call to any other store method would throw a TypeError.
 */
function storeWith(getBool: PreferencesStore["getBool"]): PreferencesStore {
  return { getBool } as PreferencesStore;
}

let zoneErrors: unknown[];
beforeEach(() => {
  zoneErrors = [];
  setZoneHandler((error) => void zoneErrors.push(error));
});

/** Creates the listener over the given store and lets the read settle. */
async function listenerOver(obtain: () => Promise<PreferencesStore>) {
  const addBreadcrumb = vi.fn();
  providePlatformForTest({
    preferences: { obtain },
    crashReporter: { addBreadcrumb } as never,
  });
  const listener = new ScreenAnalyticsListener();
  // The read is microtasks only; a task queued now runs after all of them.
  await settle();
  return { listener, addBreadcrumb };
}

describe("ScreenAnalyticsListener", () => {
  it.each([
    ["absent", undefined, true],
    ["stored true", true, true],
    ["stored false", false, false],
  ])("is enabled when the switch is %s: %s", async (_case, stored, enabled) => {
    // The fallback is `?? true`, which replaces undefined but keeps a stored false.
    const { listener } = await listenerOver(() => Promise.resolve(storeWith(() => stored)));
    expect(listener.enabled).toBe(enabled);
    expect(zoneErrors).toEqual([]);
  });

  it.each([
    ["the store fails to open", () => Promise.reject(new Error("blocked"))],
    [
      "the stored value is not a bool",
      () =>
        Promise.resolve(
          storeWith(() => {
            // A throw inside the `then` callback becomes a rejection, so it ends in the same catch
            // as a store that fails to open, before `enabled` is assigned.
            throw new TypeError("not a bool");
          }),
        ),
    ],
  ])("stays enabled and reports it when %s", async (_case, obtain) => {
    const { listener } = await listenerOver(obtain);
    expect(listener.enabled).toBe(true);
    expect(zoneErrors).toHaveLength(1);
  });

  it("stays enabled while the store never answers", async () => {
    const { listener } = await listenerOver(() => new Promise(() => {}));
    expect(listener.enabled).toBe(true);
  });

  it("records screen views only while enabled and never takes an opening over", async () => {
    const { listener, addBreadcrumb } = await listenerOver(() =>
      Promise.resolve(storeWith(() => undefined)),
    );
    expect(listener.beforeOpen()).toBe(false);
    listener.opened(activity);
    listener.enabled = false;
    // This second opening must add nothing, which the exactly-once check below covers.
    listener.opened(activity);
    expect(addBreadcrumb).toHaveBeenCalledExactlyOnceWith({
      category: "screen_view",
      message: "About",
      data: { route: "/about" },
    });
  });
});
