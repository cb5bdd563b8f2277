import { describe, expect, it } from "vitest";
import type { AppUpdates } from "../../platform/appUpdates";
import type { RouteNavigator } from "../../ui/navigator";
import { placeKeeper, restorePlace } from "./place";

function updatesKeeping(kept: readonly string[] = []) {
  let save: () => readonly string[] = () => [];
  const updates = {
    keepPlace: (saver: () => readonly string[]) => void (save = saver),
    takePlace: () => kept,
  } as Pick<AppUpdates, "keepPlace" | "takePlace"> as AppUpdates;
  return { updates, saved: () => save() };
}

describe("the place an update keeps", () => {
  it("is the named routes above the first, without dialogs or what was popped", () => {
    const { updates, saved } = updatesKeeping();
    const keeper = placeKeeper(updates);
    const route = (key: number, name?: string) => ({ key, name });
    keeper.didPush?.(route(2, "/page-1"), route(1, "/home"));
    keeper.didPush?.(route(3, "/audio"), route(2, "/page-1"));
    keeper.didPush?.(route(4), route(3, "/audio"));
    keeper.didPop?.(route(4), route(3, "/audio"));
    keeper.didReplace?.(route(5, "/page-2"), route(2, "/page-1"));
    keeper.didPush?.(route(6), route(3, "/audio"));
    expect(saved()).toEqual(["/page-2", "/audio"]);
  });

  it("opens again the routes the app still has", () => {
    const { updates } = updatesKeeping(["/page-1", "/gone", "/audio"]);
    const pushed: string[] = [];
    const navigator = { pushNamed: (name: string) => void pushed.push(name) } as RouteNavigator;
    restorePlace(updates, navigator, (route) => route !== "/gone");
    expect(pushed).toEqual(["/page-1", "/audio"]);
  });
});
