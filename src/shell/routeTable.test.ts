/*
 * Checks how duplicate routes are settled in two places: the table keeps the last entry, while
 * resolving takes the first one in the current configuration and refuses a different kind.
 */
import { describe, expect, it } from "vitest";
import type { ActivityEntry } from "../config";
import { testActivity, testAppConfig, testEntry } from "../config/testing";
import { buildRouteTable, resolveEntry } from "./routeTable";

/**
 * The title defaults to the route; tests pass one to tell entries of the same route apart.
 */
const entry = (kind: ActivityEntry["kind"], route: string, title = route): ActivityEntry =>
  testEntry(testActivity(route, { kind, title }));

describe("route table", () => {
  it("keeps the last entry of a duplicate route", () => {
    const first = entry("htmlPage", "/page", "first");
    const last = entry("htmlPage", "/page", "last");
    const table = buildRouteTable([first, entry("about", "/about"), last], (e) => e);
    // Setting an existing `Map` key keeps its position, so "/page" stays first although its value
    // is the last entry.
    expect([...table.keys()]).toEqual(["/page", "/about"]);
    expect(table.get("/page")).toBe(last);
  });

  it("builds the first matching entry of the current configuration", () => {
    const stale = entry("htmlPage", "/page", "stale");
    const current = entry("htmlPage", "/page", "current");
    const config = testAppConfig({ activities: [current, entry("htmlPage", "/page", "later")] });
    expect(resolveEntry(stale, config)).toBe(current);
    // The configuration has no "/about", so the entry itself is returned.
    expect(resolveEntry(entry("about", "/about"), config).activity.route).toBe("/about");
  });

  it("rejects an activity of another kind than its entry", () => {
    const config = testAppConfig({ activities: [entry("about", "/x")] });
    expect(() => resolveEntry(entry("dashboard", "/x"), config)).toThrow(TypeError);
  });
});
