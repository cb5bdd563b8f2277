/*
 * Checks the release name and the scope given to the crash reporter, and the hook that tags an
 * event with its activity before it is sent. The hook's cases turn on whether the hint is a string
 * and whether the event already has tags, and they compare object identity as well as content.
 */
import { describe, expect, it } from "vitest";
import type { CrashEvent, CrashReporter } from "../../platform/crashReport";
import { testAppConfig } from "../../config/testing";
import { configureCrashScope, releaseName, tagActivity } from "./crashReporting";

const config = testAppConfig({
  applicationId: "com.example.sample",
  appVersion: "1.0.0",
  buildNumber: 1002,
  builderVersion: "2.0.6",
  crashReport: { builderAccountId: "12345", dsn: "http://key@localhost/1234567" },
});

describe("crash-report set-up", () => {
  it("names the release without spaces, the build number in decimal", () => {
    expect(releaseName(config)).toBe("com.example.sample+1.0.0+1002@2.0.6");
  });

  it("gives the scope the builder account and the four identifying tags", () => {
    const calls: string[] = [];
    // Only the two methods that configureCrashScope calls are given, hence the cast; each logs one
    // line to calls.
    const reporter = {
      setUser: (id: string) => calls.push(`user ${id}`),
      setTag: (key: string, value: string) => calls.push(`${key}=${value}`),
    } as unknown as CrashReporter;
    configureCrashScope(reporter, config);
    // Sorting leaves the order of the setter calls free, while a missing, extra or repeated call
    // still fails.
    expect(calls.sort()).toEqual([
      "appId=com.example.sample",
      "appVersion=1.0.0",
      "builderVersion=2.0.6",
      "user 12345",
      "versionCode=1002",
    ]);
  });
});

describe("before-send hook", () => {
  it.each([
    ["no hint", undefined],
    ["the client's own hint", { originalException: new Error("x") }],
    ["a number", 7],
  ])("sends the event unchanged for %s", (_case, hint) => {
    const event: CrashEvent = { message: "m", tags: { a: "1" } };
    const sent = tagActivity(event, hint);
    expect(sent).toBe(event);
    expect(sent).toEqual({ message: "m", tags: { a: "1" } });
  });

  it("sends a copy tagged with exactly the activity when the event has no tags", () => {
    const event: CrashEvent = { message: "m" };
    const sent = tagActivity(event, "/about");
    expect(sent).not.toBe(event);
    expect(sent).toEqual({ message: "m", tags: { activity: "/about" } });
    // The event passed in must stay untagged: the tag belongs to the copy alone.
    expect(event.tags).toBeUndefined();
  });

  it.each([
    ["adds the activity to", { a: "1" }, { a: "1", activity: "" }],
    ["replaces an earlier activity in", { activity: "old" }, { activity: "" }],
  ])("%s the tags of the same event", (_case, tags, expected) => {
    const event: CrashEvent = { tags };
    // An empty string is still a text hint and is written as the activity, so a hook that tested
    // the hint for truthiness would fail here.
    const sent = tagActivity(event, "");
    expect(sent).toBe(event);
    expect(sent.tags).toEqual(expected);
  });
});
