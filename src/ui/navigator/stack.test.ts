/*
 * Exercises the navigator's stack model without a view or a browser: the history port, the exit
 * callback and the observers are mocks. The tests push, replace and pop pages, dialogs and layers,
 * then compare the order of entries with the calls the history received. A programmatic pop must
 * step the history back, while a user back finds that step already taken.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigatorStack, type HistoryPort, type PageEntry } from "./stack";
import type { NavigatorObserver } from "./types";

const routes = new Map([
  ["/home", () => "home"],
  ["/a", () => "a"],
  ["/b", () => "b"],
]);

/**
 * Shows pages by route name and other entries by their type, so a whole stack compares as a list
 * of strings.
 */
function names(stack: NavigatorStack): (string | undefined)[] {
  return stack.stack.map((entry) => (entry.type === "page" ? entry.name : entry.type));
}

/**
 * The initial page is placed by the constructor without a history push, so the mock counts only
 * what a test does itself.
 */
function makeStack(observer?: NavigatorObserver) {
  const history: HistoryPort = { push: vi.fn(), back: vi.fn(), restore: vi.fn() };
  const onExit = vi.fn();
  const stack = new NavigatorStack(routes, "/home", observer ? [observer] : [], onExit);
  stack.history = history;
  return { stack, history, onExit };
}

describe("NavigatorStack", () => {
  it("starts with the initial route alone and pops back to it", () => {
    const { stack, history, onExit } = makeStack();
    expect(names(stack)).toEqual(["/home"]);
    expect(stack.canPop()).toBe(false);

    stack.pushNamed("/a");
    stack.pushNamed("/b");
    expect(names(stack)).toEqual(["/home", "/a", "/b"]);
    stack.pop();
    expect(names(stack)).toEqual(["/home", "/a"]);
    expect(history.push).toHaveBeenCalledTimes(2);
    expect(history.back).toHaveBeenCalledTimes(1);

    stack.pop();
    // Only "/home" is left by now, so this pop calls onExit and leaves the entry in place.
    stack.pop();
    expect(names(stack)).toEqual(["/home"]);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("replaces the top page without a history entry", () => {
    const { stack, history } = makeStack();
    stack.pushNamed("/a");
    stack.replaceNamed("/b");
    expect(names(stack)).toEqual(["/home", "/b"]);
    expect(history.push).toHaveBeenCalledTimes(1);
  });

  it("fails for a route name missing from the table", () => {
    const { stack } = makeStack();
    // The name is looked up before an entry is made, so a failed push leaves the stack as it was.
    expect(() => stack.pushNamed("/nowhere")).toThrow('"/nowhere"');
    expect(names(stack)).toEqual(["/home"]);
  });

  it("resolves a dialog with its result, or with nothing when the back pops it", async () => {
    const { stack } = makeStack();
    // The promise executor runs synchronously, so the overlay is on the stack before anything is
    // awaited.
    const first = stack.showDialog<string>(() => "x");
    expect(names(stack)).toEqual(["/home", "overlay"]);
    stack.pop("yes");
    await expect(first).resolves.toBe("yes");

    // The stack only stores barrierDismissible for the view; a back still pops the dialog and
    // resolves it with undefined.
    const second = stack.showDialog(() => "x", { barrierDismissible: false });
    await stack.userBack();
    await expect(second).resolves.toBeUndefined();
    expect(names(stack)).toEqual(["/home"]);
  });

  it("pops the drawer and pushes the chosen screen on top of the one below it", () => {
    const { stack } = makeStack();
    void stack.showDialog(() => "drawer", { presentation: "drawer" });
    stack.pop();
    stack.pushNamed("/a");
    expect(names(stack)).toEqual(["/home", "/a"]);
  });

  it("lets the top page's latest back handler consume the back", async () => {
    const { stack, history } = makeStack();
    stack.pushNamed("/a");
    // Index 0 is "/home", so this is the entry of "/a". Handlers are kept on the entry itself and
    // go away with it.
    const page = stack.stack[1] as PageEntry;
    const calls: string[] = [];
    stack.addBackHandler(page, () => (calls.push("first"), false));
    // Handlers are asked from the last registered to the first, and each answer is awaited, so
    // this promise of true stops the walk before "first" is called.
    const remove = stack.addBackHandler(page, async () => (calls.push("second"), true));

    await stack.userBack();
    expect(calls).toEqual(["second"]);
    expect(names(stack)).toEqual(["/home", "/a"]);
    // The browser had already dropped its entry, so a consumed back has to put one back to match
    // the page that stays.
    expect(history.restore).toHaveBeenCalledTimes(1);

    remove();
    // With only the declining handler left, the page is popped.
    await stack.maybePop();
    expect(calls).toEqual(["second", "first"]);
    expect(names(stack)).toEqual(["/home"]);
    // A programmatic back syncs the history; a user back found it already gone.
    expect(history.back).toHaveBeenCalledTimes(1);
  });

  it("closes a layer on back before any screen, and keeps the history one step per entry", async () => {
    const { stack, history } = makeStack();
    stack.pushNamed("/a");
    const close = vi.fn();
    const remove = stack.pushLayer(close);
    expect(names(stack)).toEqual(["/home", "/a", "layer"]);

    // The entry leaves the stack before close runs, so a close that calls its own removal finds
    // nothing to take out and steps no history.
    await stack.userBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(names(stack)).toEqual(["/home", "/a"]);
    // Removing a layer that is already gone changes nothing.
    remove();
    expect(names(stack)).toEqual(["/home", "/a"]);
    expect(history.back).not.toHaveBeenCalled();
  });

  // The two cases take different paths in the removal: the top entry is sliced off, a covered one
  // is found by identity and filtered out. Since history entries carry just a depth, both cost a
  // single step back.
  it.each([
    ["on top", false],
    ["under a dialog", true],
  ])("takes away a layer that went by itself %s, one history step back", (_case, covered) => {
    const { stack, history } = makeStack();
    const close = vi.fn();
    const remove = stack.pushLayer(close);
    if (covered) void stack.showDialog(() => "x");

    remove();

    // The removal means the layer has already gone by itself, so its close must not run again.
    expect(close).not.toHaveBeenCalled();
    expect(names(stack)).toEqual(covered ? ["/home", "overlay"] : ["/home"]);
    expect(history.back).toHaveBeenCalledTimes(1);
  });

  it("tells observers about page changes only", () => {
    const observer = { didPush: vi.fn(), didPop: vi.fn(), didReplace: vi.fn() };
    const { stack } = makeStack(observer);
    stack.pushNamed("/a");
    void stack.showDialog(() => "x");
    // Takes off the dialog, which observers never hear of; the next pop removes "/a" and is the
    // one reported.
    stack.pop();
    stack.pop();
    expect(observer.didPush).toHaveBeenCalledTimes(1);
    expect(observer.didPush.mock.calls[0]?.[0]).toMatchObject({ name: "/a" });
    expect(observer.didPop).toHaveBeenCalledTimes(1);
    // The second argument is the page on top after the pop, not the one popped.
    expect(observer.didPop.mock.calls[0]?.[1]).toMatchObject({ name: "/home" });
  });
});
