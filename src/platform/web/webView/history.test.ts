/*
 * Checks the list that the view's back steps run through: pushes add entries, recordScroll notes a
 * position on the last one, and back() removes that entry and returns it together with the one it
 * lands on. Because recordScroll changes the last entry, it has to run before the next push.
 * Foreign entries stand for places that cannot be shown again, so back() pops past them.
 */
import { describe, expect, it } from "vitest";
import { sameDocument, ViewHistory, type ShownDocument } from "./history";

const one: ShownDocument = { kind: "asset", url: "http://app/one.html" };
const two: ShownDocument = { kind: "asset", url: "http://app/two.html" };

describe("the view's history", () => {
  it("goes back through documents and anchors, newest first, keeping where each was left", () => {
    const history = new ViewHistory();
    history.push({ document: one });
    history.recordScroll(400);
    history.push({ document: one, fragment: "notes" });
    history.recordScroll(900);
    history.push({ document: two, fragment: "wide" });

    expect(history.back()).toEqual({
      from: { document: two, fragment: "wide" },
      to: { document: one, fragment: "notes", scrollY: 900 },
    });
    expect(history.back()?.to).toEqual({ document: one, scrollY: 400 });
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeUndefined();
    expect(history.current).toEqual({ document: one, scrollY: 400 });
  });

  it("has nowhere to go back to before the first document", () => {
    const history = new ViewHistory();
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeUndefined();
    history.recordScroll(10);
    expect(history.current).toBeUndefined();
  });

  it("counts the steps a page took by itself as one, and skips them going back", () => {
    const history = new ViewHistory();
    history.push({ document: one });
    history.pushForeign();
    // The last entry is already foreign, so this call adds nothing and the list stays at one,
    // foreign. Going back from two later pops two and then the foreign entry, which leaves one
    // alone.
    history.pushForeign();
    history.push({ document: two });

    expect(history.back()).toEqual({ from: { document: two }, to: { document: one } });
    expect(history.canGoBack()).toBe(false);
  });

  it("cannot go back when only a page's own steps lie behind", () => {
    const history = new ViewHistory();
    history.pushForeign();
    history.push({ document: one });
    // The list is foreign, one. Only entries before the last one count here, and a foreign one is
    // no place to land.
    expect(history.canGoBack()).toBe(false);
  });
});

describe("same document", () => {
  it.each([
    [one, { ...one }, true],
    [one, two, false],
    [one, { kind: "url", url: one.url }, false],
    [{ kind: "foreign" }, { kind: "foreign" }, false],
  ] as [ShownDocument, ShownDocument, boolean][])("%j and %j: %s", (a, b, same) => {
    expect(sameDocument(a, b)).toBe(same);
  });
});
