/*
 * Mounts the home screen behind a real navigator and checks what only the assembled screen shows:
 * the kept scroll offset, the rate prompt check and the frame's bar. Each test takes records from
 * the fixture, mounts them with two plain text pages to navigate to, and drives the navigator
 * inside act so that effects have run before anything is read. Frames are faked, so work put off
 * to the next frame happens only when a test calls runFrame.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppConfig, DashboardConfig, ThemeData } from "../../config";
import { appTheme } from "../../theme/testing";
import { fakeFrames, providePlatformForTest } from "../../platform/testing";
import { ratePrompt } from "../../rate";
import type { Platform } from "../../platform";
import { type PageBuilder } from "../../ui/navigator";
import { DashboardScreen } from "./DashboardScreen";
import { forgetOffsets } from "./scrollMemory";
import { homeFixture } from "./testing";
import { mountRoutes } from "../frame/testing";

afterEach(cleanup);

let frames: ReturnType<typeof fakeFrames>;
let platform: Platform;
beforeEach(() => {
  // The offsets live in a module-level map that outlasts every mounted view, so without this the
  // 300 of one test would be restored in the next.
  forgetOffsets();
  frames = fakeFrames();
  platform = providePlatformForTest({
    frames: frames.frames,
    assets: {
      url: (path) => `/app/${path}`,
      sources: () => [],
      load: () => Promise.reject(new Error("unused")),
    },
  });
});

function mount(config: AppConfig, home: DashboardConfig) {
  const routes = new Map<string, PageBuilder>([
    [home.route, () => <DashboardScreen config={home} />],
    ["/page", () => <p>Commentary page</p>],
    ["/about", () => <p>About page</p>],
  ]);
  const view = mountRoutes(config, routes, platform);
  // Looked up anew on each call, because a replaced route brings a new element and a stored
  // reference would go on pointing at the old one.
  const scroller = () =>
    view.container.querySelector<HTMLElement>(".dash-scroll") ?? expect.unreachable();
  return { ...view, scroller };
}

/**
 * The event is fired by hand after the offset is set, because the recording listener reads
 * scrollTop when it runs.
 */
function scrollTo(element: HTMLElement, offset: number): void {
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe("DashboardScreen", () => {
  it("keeps the grid's offset under a pushed page and across a replaced dashboard route", () => {
    const { config, home } = homeFixture();
    const { navigator, scroller } = mount(config, home);
    const first = scroller();
    scrollTo(first, 300);

    act(() => navigator().pushNamed("/page"));
    // A covered page may report a reset offset; that must not overwrite the kept one.
    scrollTo(first, 0);
    act(() => navigator().pop());
    // The covered screen stayed mounted, so this is the same element. Its scrollTop was 0 while
    // covered, when no listener was attached, and the return to the current route wrote the
    // remembered 300 back.
    expect(scroller()).toBe(first);
    expect(first.scrollTop).toBe(300);

    act(() => navigator().replaceNamed(home.route));
    // Replacing the route builds a new element, so its 300 can only come from the remembered
    // offset.
    expect(scroller()).not.toBe(first);
    expect(scroller().scrollTop).toBe(300);
  });

  it.each<[string, ThemeData | null]>([
    ["the app theme when it has none", null],
    ["its own theme", { ...appTheme(), brightness: "light" }],
  ])("asks the rate prompt after every build, with %s", (_case, theme) => {
    const fixture = homeFixture();
    const home = { ...fixture.home, theme };
    const showIfNeeded = vi.spyOn(ratePrompt(), "showIfNeeded").mockImplementation(() => {});
    const { navigator } = mount(fixture.config, home);

    frames.runFrame();
    // One mount followed by one frame gives exactly one check.
    expect(showIfNeeded).toHaveBeenCalledTimes(1);
    const context = showIfNeeded.mock.calls[0]?.[0];
    expect(context?.config).toBe(fixture.config);
    expect(context?.navigator).toBe(navigator());
    expect(context?.theme).toBe(theme ?? fixture.config.theme);

    act(() => navigator().pushNamed("/page"));
    act(() => navigator().pop());
    frames.runFrame();
    // Only a lower bound: how many builds a push and a pop cause is left open.
    expect(showIfNeeded.mock.calls.length).toBeGreaterThan(1);
  });

  it("has the frame's bar: title, drawer menu and the About action", () => {
    const { config, home } = homeFixture();
    const { navigator } = mount(config, home);

    screen.getByRole("heading", { name: "Home" });
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    screen.getByRole("dialog", { name: "Navigation menu" });
    // The open menu is closed by popping the navigator, before the About action behind it is used.
    act(() => navigator().pop());
    fireEvent.click(screen.getByRole("button", { name: "About" }));
    screen.getByText("About page");
  });
});
