/*
 * Dispatches hand-made events on a bare event target and checks what arrives at the zone handler.
 * Each test starts with an empty list, a handler that pushes into it and a newly wired target.
 * Dispatching runs the listeners synchronously, so the list can be read on the next line.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { routeWindowErrorsToZone } from "./windowErrors";
import { setZoneHandler } from "../../base/zone";

let reported: unknown[];
let target: EventTarget;

beforeEach(() => {
  reported = [];
  setZoneHandler((error) => void reported.push(error));
  target = new EventTarget();
  routeWindowErrorsToZone(target as Window);
});

describe("window errors", () => {
  it("hands thrown errors and unhandled rejections to the zone and handles them", () => {
    const thrown = new Error("thrown");
    // The event has to be cancelable, as preventDefault on any other leaves defaultPrevented
    // false.
    const error = new ErrorEvent("error", { error: thrown, message: "thrown", cancelable: true });
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: "rejected",
    });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);

    expect(reported).toEqual([thrown, "rejected"]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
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
