/*
 * Checks when `Navigator` rebuilds, covers and focuses its pages, using a small route table and
 * counters for the builds. Frames and timeouts are faked, so work deferred past a push stays
 * queued until a test calls `drawFrame`. That lets each test look at the state right after a push
 * or pop, and again once the frame has run.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useState } from "preact/hooks";
import { Navigator, createNavigatorKey } from "./Navigator";

let showLateHeading = () => {};

/** A screen whose heading comes when the test says, as one still loading or drawn later would. */
function Late() {
  const [shown, setShown] = useState(false);
  // Reassigned on each render, so the test's call reaches the mounted instance's setter.
  showLateHeading = () => setShown(true);
  return shown ? <h1>Late</h1> : null;
}

function mount() {
  const builds = { home: 0, next: 0 };
  const routes = new Map([
    ["/home", () => (builds.home++, (<h1>Home</h1>))],
    ["/next", () => (builds.next++, (<h1>Next</h1>))],
    ["/late", () => <Late />],
  ]);
  const key = createNavigatorKey();
  render(<Navigator routes={routes} initialRoute="/home" navigatorKey={key} useHistory={false} />);
  // Read at call time, because the key is filled only by a layout effect during mounting.
  const navigator = () => key.current ?? expect.unreachable("no navigator");
  const page = (route: string) =>
    document.querySelector<HTMLElement>(`section[data-route="${route}"]`) ??
    expect.unreachable(`no page ${route}`);
  // `drawn` and `inert` change together once the frame has passed, while `hidden` follows at once
  // whether the page is on top, so the three can disagree for a while.
  const covered = (route: string) => ({
    drawn: !page(route).classList.contains("nav-page--covered"),
    inert: page(route).inert,
    hidden: page(route).getAttribute("aria-hidden") === "true",
  });
  return { builds, navigator, page, covered };
}

/** The frame after the work queued so far, and the tasks queued from it. */
const drawFrame = () => act(() => void vi.runAllTimers());

const SHOWN = { drawn: true, inert: false, hidden: false };
const COVERED = { drawn: false, inert: true, hidden: true };

beforeEach(() => {
  // Only these four are faked; promises keep running for real, which the awaited `act` relies on.
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});

afterEach(() => {
  // Unmounts while the fakes are still installed, so cancellations reach the same clock that
  // issued the handles.
  cleanup();
  vi.useRealTimers();
});

describe("Navigator", () => {
  it("rebuilds a page when it is covered or uncovered, not when a dialog goes up over it", () => {
    const { builds, navigator } = mount();
    expect(builds).toEqual({ home: 1, next: 0 });

    act(() => void navigator().showDialog(() => <p>dialog</p>, { label: "Question" }));
    act(() => navigator().pop());
    expect(builds).toEqual({ home: 1, next: 0 });

    act(() => navigator().pushNamed("/next"));
    act(() => navigator().pop());
    // Home is built on mount, when covered and when uncovered, making 3; the next page is built
    // once before it is popped.
    expect(builds).toEqual({ home: 3, next: 1 });
  });

  it("covers the page below, and focuses the pushed screen's title, once that screen has had a frame", () => {
    const { navigator, page, covered } = mount();
    act(() => navigator().pushNamed("/next"));
    // The press that pushed is answered without restyling the page below or reading the layout;
    // only assistive technology leaves it at once.
    expect(covered("/home")).toEqual({ ...SHOWN, hidden: true });
    expect(document.activeElement).toBe(document.body);

    drawFrame();
    expect(covered("/home")).toEqual(COVERED);
    expect(document.activeElement).toBe(page("/next").querySelector("h1"));

    // No frame is needed on the way back: a page on top counts as uncovered in the same render.
    act(() => navigator().pop());
    expect(covered("/home")).toEqual(SHOWN);
  });

  it("focuses a title that comes after the screen's first frame in the frame after it", async () => {
    const { navigator, page } = mount();
    act(() => navigator().pushNamed("/late"));
    drawFrame();
    // Adds the heading without advancing the fake clock, so focus must still be elsewhere.
    await act(async () => showLateHeading());
    const title = page("/late").querySelector("h1");
    expect(title).not.toBeNull();
    expect(document.activeElement).not.toBe(title);
    drawFrame();
    expect(document.activeElement).toBe(title);
  });

  it("leaves the page below shown when the screen over it goes before its first frame", () => {
    const { navigator, covered } = mount();
    act(() => navigator().pushNamed("/next"));
    // The pop cancels the covering still waiting for its frame; without that, running the timers
    // would mark the home page as landed under a screen that is gone.
    act(() => navigator().pop());
    drawFrame();
    expect(covered("/home")).toEqual(SHOWN);
  });
});
