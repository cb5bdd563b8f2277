/*
 * Exercises `lazyView` with loaders the tests control: a successful load, a rejected one, a retry,
 * and a failure on a pushed screen. Mounting a view starts the load from an effect, and the tests
 * then await `preload()` inside `act` so that the result and the re-render settle before they look
 * at the DOM. The failure handler is module state shared by the tests, so those that replace it
 * put the default back in `finally`.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { setZoneHandler } from "../base/zone";
import { lazyView, setLazyLoadFailure } from "./lazyView";
import { createNavigatorKey, Navigator } from "./navigator/Navigator";

describe("lazyView", () => {
  it("shows nothing until its code is in, loads it once, and shows it at once afterwards", async () => {
    const load = vi.fn(async () => ({ name }: { name: string }) => <p>{`hello ${name}`}</p>);
    const Greeting = lazyView(load);

    const first = render(<Greeting name="one" />);
    expect(first.container.textContent).toBe("");
    // The mounted view has already begun loading; `preload()` joins that pending promise, which is
    // why one call is counted at the end.
    await act(async () => {
      await Greeting.preload();
    });
    screen.getByText("hello one");
    first.unmount();

    // No `act` wait here: a new mount takes the loaded component as its initial state, so the text
    // is there on first render.
    render(<Greeting name="two" />);
    screen.getByText("hello two");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reports a load that fails", async () => {
    const reported: unknown[] = [];
    setZoneHandler((error) => void reported.push(error));
    const failure = new Error("chunk missing");
    const Broken = lazyView<object>(() => Promise.reject(failure));

    render(<Broken />);
    await act(async () => {
      // Swallows only the test's own copy of the rejection; the view handles the failure through
      // its own callback.
      await Broken.preload().catch(() => {});
    });
    expect(reported).toContain(failure);
  });

  it("hands a failed load to the app's answer, and loads afresh when opened again", async () => {
    const failures: unknown[] = [];
    // Answering true means a restart is coming, so the view doesn't try to pop a screen.
    setLazyLoadFailure((error) => (failures.push(error), Promise.resolve(true)));
    try {
      const failure = new Error("chunk of an older version");
      const load = vi
        .fn<() => Promise<() => preact.JSX.Element>>()
        .mockRejectedValueOnce(failure)
        .mockResolvedValue(() => <p>player</p>);
      const Player = lazyView<object>(load);

      const first = render(<Player />);
      await act(async () => {
        await Player.preload().catch(() => {});
      });
      expect(failures).toEqual([failure]);
      first.unmount();

      render(<Player />);
      await act(async () => {
        await Player.preload();
      });
      screen.getByText("player");
      // One rejected load and one successful one: the rejection clears the pending promise, so the
      // second mount calls `load` again.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      setLazyLoadFailure();
    }
  });

  it.each([
    ["goes back to the screen it was opened from when the app does not restart", false, ["/home"]],
    ["stays for the restart that brings the screen back", true, ["/home", "/player"]],
  ])("opened as a screen that cannot load, %s", async (_case, restarts, stack) => {
    const failure = new Error("chunk missing, no new version");
    setLazyLoadFailure(() => Promise.resolve(restarts));
    try {
      const Player = lazyView<object>(() => Promise.reject(failure));
      const routes = new Map([
        ["/home", () => <p>home</p>],
        ["/player", () => <Player />],
      ]);
      const key = createNavigatorKey();
      const { container } = render(
        <Navigator routes={routes} initialRoute="/home" navigatorKey={key} useHistory={false} />,
      );
      await act(async () => {
        key.current?.pushNamed("/player");
        await Player.preload().catch(() => {});
      });
      await vi.waitFor(() => {
        // Covered pages stay mounted, so the sections list the whole stack, bottom first.
        const shown = Array.from(container.querySelectorAll("[data-route]"), (page) =>
          page.getAttribute("data-route"),
        );
        expect(shown).toEqual(stack);
      });
    } finally {
      setLazyLoadFailure();
    }
  });
});
