import { describe, expect, it } from "vitest";
import { BRIDGE_CHANNEL, parseBridgeMessage } from "./messages";

const TOKEN = "t0ken";

const valid = {
  channel: BRIDGE_CHANNEL,
  token: TOKEN,
  type: "navigate",
  id: 3,
  url: "asset:///a.html",
  scrollY: 120,
  inPage: false,
};

describe("messages from a page", () => {
  it("takes a navigation of the expected shape", () => {
    expect(parseBridgeMessage(valid, TOKEN)).toEqual({
      type: "navigate",
      id: 3,
      url: "asset:///a.html",
      scrollY: 120,
      inPage: false,
    });
  });

  it.each([
    ["not an object", "navigate"],
    ["null", null],
    ["another channel", { ...valid, channel: "other" }],
    ["another type", { ...valid, type: "eval" }],
    ["another document's token", { ...valid, token: "guessed" }],
    ["no token", { ...valid, token: undefined }],
    ["no URL", { ...valid, url: undefined }],
    ["a URL that is not text", { ...valid, url: { toString: (): string => "x" } }],
    ["an endless URL", { ...valid, url: "x".repeat(2 * 1024 * 1024 + 1) }],
    ["a fractional id", { ...valid, id: 1.5 }],
    ["a negative id", { ...valid, id: -1 }],
    ["an id that is text", { ...valid, id: "3" }],
  ])("drops %s", (_case, data) => {
    expect(parseBridgeMessage(data, TOKEN)).toBeUndefined();
  });

  it.each([
    ["text", "120", 0],
    ["not a number", Number.NaN, 0],
    ["infinite", Number.POSITIVE_INFINITY, 0],
    ["negative", -5, 0],
  ])("reads a scroll position that is %s as the top", (_case, scrollY, expected) => {
    expect(parseBridgeMessage({ ...valid, scrollY }, TOKEN)?.scrollY).toBe(expected);
  });

  it("lets the page carry out only what it says, strictly", () => {
    expect(parseBridgeMessage({ ...valid, inPage: true }, TOKEN)?.inPage).toBe(true);
    expect(parseBridgeMessage({ ...valid, inPage: "yes" }, TOKEN)?.inPage).toBe(false);
  });
});
