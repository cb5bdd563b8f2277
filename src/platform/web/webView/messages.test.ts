/*
 * Feeds parseBridgeMessage good and bad page messages and checks which get through. A wrong
 * channel, token, type, id, URL or storage shape drops the whole message, while an unusable scroll
 * position or inPage flag is replaced by 0 or false. Accepted messages are rebuilt without channel
 * and token, which is why the expected objects lack them.
 */
import { describe, expect, it } from "vitest";
import { STORAGE_QUOTA } from "./bridge";
import { BRIDGE_CHANNEL, parseBridgeMessage, type NavigateMessage } from "./messages";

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

const navigation = (data: unknown) =>
  parseBridgeMessage(data, TOKEN) as NavigateMessage | undefined;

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

  // The cases spread from valid change a single field, so only the check on that field can reject
  // them. The endless URL has 2,097,153 characters, one more than the limit allows.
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
    expect(navigation({ ...valid, scrollY })?.scrollY).toBe(expected);
  });

  it("lets the page carry out only what it says, strictly", () => {
    expect(navigation({ ...valid, inPage: true })?.inPage).toBe(true);
    // Only the boolean true counts. The truthy text "yes" gives false, yet the message itself is
    // still accepted.
    expect(navigation({ ...valid, inPage: "yes" })?.inPage).toBe(false);
  });
});

describe("storage messages from a page", () => {
  const stored = { channel: BRIDGE_CHANNEL, token: TOKEN, type: "storage" };

  it("takes both areas of string pairs", () => {
    const message = { ...stored, local: [["theme", "dark"]], session: [] };
    expect(parseBridgeMessage(message, TOKEN)).toEqual({
      type: "storage",
      storage: { local: [["theme", "dark"]], session: [] },
    });
  });

  // The case's fields are spread after stored, so the first one replaces the token. In the quota
  // case the value alone is exactly STORAGE_QUOTA long, and the three letters of its key push the
  // sum over the limit.
  it.each([
    ["without its token", { token: "other", local: [], session: [] }],
    ["with an area missing", { local: [] }],
    ["with a value that is not text", { local: [["n", 1]], session: [] }],
    ["with an entry that is not a pair", { local: [["a", "b", "c"]], session: [] }],
    ["beyond the quota", { local: [["big", "x".repeat(STORAGE_QUOTA)]], session: [] }],
  ])("drops one %s", (_case, fields) => {
    expect(parseBridgeMessage({ ...stored, ...fields }, TOKEN)).toBeUndefined();
  });
});
