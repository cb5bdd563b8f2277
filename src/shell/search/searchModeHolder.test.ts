/*
 * Checks the order in which search mode changes its state and moves the focus, using a fake input
 * in place of a real one. The input is bound either before the requests, to see focus calls at
 * once, or after them, to see whether a waiting request survives.
 */
import { describe, expect, it } from "vitest";
import type { Focusable } from "./focusHandle";
import { SearchModeHolder } from "./searchModeHolder";

/** An input that records focus changes together with the mode at that moment. */
function fakeInput(holder: SearchModeHolder, log: string[]): Focusable {
  return {
    // The mode is read when the call happens, so the log shows whether the state had already
    // changed.
    focus: () => log.push(`focus while ${holder.state.kind}`),
    blur: () => log.push(`blur while ${holder.state.kind}`),
  };
}

describe("SearchModeHolder", () => {
  it("starts closed, and both states carry the same focus handle", () => {
    const holder = new SearchModeHolder();
    const closed = holder.state;
    holder.request("open");
    expect(closed.kind).toBe("closed");
    // A view holding an older state can still bind its input, since the handle outlives each state
    // change.
    expect(holder.state.focus).toBe(closed.focus);
  });

  it("changes the state before it asks for or gives up focus", () => {
    const holder = new SearchModeHolder();
    const log: string[] = [];
    holder.focus.bind(fakeInput(holder, log));

    holder.request("open");
    holder.request("close");

    expect(log).toEqual(["focus while open", "blur while closed"]);
  });

  it("keeps a focus request until the view binds its input", () => {
    const holder = new SearchModeHolder();
    const log: string[] = [];
    holder.request("open");
    holder.focus.bind(fakeInput(holder, log));
    expect(log).toEqual(["focus while open"]);
  });

  it("drops a waiting focus request when search mode closes first", () => {
    const holder = new SearchModeHolder();
    const log: string[] = [];
    holder.request("open");
    holder.request("close");
    // Closing cleared the pending flag, so a late binding must not bring the keyboard up for a
    // closed search.
    holder.focus.bind(fakeInput(holder, log));
    expect(log).toEqual([]);
  });

  it.each([
    ["open", true],
    ["closed", false],
  ] as const)("back while %s: consumed %s, and search mode ends closed", (kind, consumed) => {
    const holder = new SearchModeHolder();
    if (kind === "open") holder.request("open");
    // Closed search still gets a close request here; only the return value tells the caller to let
    // the back go on.
    expect(holder.handleBack()).toBe(consumed);
    expect(holder.state.kind).toBe("closed");
  });
});
