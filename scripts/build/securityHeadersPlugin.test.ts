/*
 * Checks how MEDIA_STAND_IN is read and when the local origin joins an app's own media hosts.
 */
import { describe, expect, it } from "vitest";
import { mediaStandIn, policyMediaOrigins } from "./securityHeadersPlugin";

const HOST = "https://media.example";

describe("the media origins of a build's policy", () => {
  it.each([
    [{}, [HOST]],
    [{ MEDIA_STAND_IN: "off" }, [HOST]],
    [{ MEDIA_STAND_IN: " on " }, [HOST, "http://127.0.0.1:*"]],
  ])("with %o names %o", (env, origins) => {
    expect(policyMediaOrigins([HOST], mediaStandIn(env))).toEqual(origins);
  });

  it("adds no stand-in for an app without remote tracks", () => {
    expect(policyMediaOrigins([], true)).toEqual([]);
  });

  it("refuses any other value", () => {
    expect(() => mediaStandIn({ MEDIA_STAND_IN: "yes" })).toThrow(/MEDIA_STAND_IN.*"yes"/);
  });
});
