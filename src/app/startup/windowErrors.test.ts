/*
 * Sends hand-made error and rejection events to a bare event target and checks what the zone
 * handler receives, both the error and the place it was thrown. A new target for each test keeps
 * listeners from piling up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { routeWindowErrorsToZone } from "./windowErrors";
import { setZoneHandler } from "../../base/zone";

let reported: unknown[];
let sites: unknown[];
let target: EventTarget;

beforeEach(() => {
  reported = [];
  sites = [];
  setZoneHandler((error, site) => {
    reported.push(error);
    sites.push(site);
  });
  target = new EventTarget();
  routeWindowErrorsToZone(target as Window);
});

describe("window errors", () => {
  it("hands thrown errors and unhandled rejections to the zone and handles them", () => {
    const thrown = new Error("thrown");
    // Both events must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const error = new ErrorEvent("error", { error: thrown, message: "thrown", cancelable: true });
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: "rejected",
    });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);

    expect(reported).toEqual([thrown, "rejected"]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
  });

  it("hands the zone where a text was thrown, and no site when the browser gives none", () => {
    const at = { filename: "http://app.test/assets/index.js", lineno: 3, colno: 17 };
    target.dispatchEvent(new ErrorEvent("error", { error: "text", message: "text", ...at }));
    // Without init values the filename is empty and the line number 0, which is the case where no
    // site is given.
    target.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    expect(reported).toEqual(["text", new Error("Script error.")]);
    expect(sites).toEqual([at, undefined]);
  });

  it("reports a script error without an error object by its message", () => {
    target.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    expect(reported).toEqual([new Error("Script error.")]);
  });

  it("leaves failed resource loads alone", () => {
    // A plain Event is no ErrorEvent, so the listener returns before reporting.
    target.dispatchEvent(new Event("error"));
    expect(reported).toEqual([]);
  });
});
