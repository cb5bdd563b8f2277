/*
 * Pins how a request address is put together: which origin wins, and how the query is written
 * after the path.
 */
import { describe, expect, it } from "vitest";
import { requestOrigin, requestUrl } from "./requests";
import { TEST_SETTINGS } from "./testing";

describe("requestOrigin", () => {
  it.each([
    [
      "the server's host over https",
      "https://analytics.example.test/base/",
      "",
      "https://analytics.example.test",
    ],
    [
      "only the host name",
      "http://analytics.example.test:8080/v1/",
      "",
      "https://analytics.example.test",
    ],
    [
      "the build's origin when set",
      "https://analytics.example.test/",
      "http://localhost:4173",
      "http://localhost:4173",
    ],
  ])("takes %s", (_name, serverBaseUrl, override, expected) => {
    // The empty override is passed explicitly, since omitting it would bring in the build's own
    // origin through the default parameter.
    expect(requestOrigin({ ...TEST_SETTINGS, serverBaseUrl }, override)).toBe(expected);
  });
});

describe("requestUrl", () => {
  it("encodes the query form-style, in the order given", () => {
    // "z" before "a" shows that nothing is sorted; a space becomes "+", so a literal plus has to
    // become %2B.
    expect(
      requestUrl("https://h", "/v3/ping/", [
        ["z", "a b&c=d"],
        ["a", "é/+"],
      ]),
    ).toBe("https://h/v3/ping/?z=a+b%26c%3Dd&a=%C3%A9%2F%2B");
  });
});
