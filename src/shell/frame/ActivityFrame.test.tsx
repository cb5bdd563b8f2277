/*
 * Mounts activity frames from small configurations and checks what the frame adds around an
 * activity's content: the banner slot, the bar with its shadow and actions, the theme, the
 * background and the rate prompt check. Most tests spread one base activity and change just the
 * fields they are about. Actions record what their handlers receive, so the view context is
 * checked from the receiving end.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ViewContext } from "../../ui/viewContext";
import { ratePrompt } from "../../rate";
import { action, activity, mountFrames, page, testConfig, testTheme } from "./testing";

afterEach(cleanup);

const HOME = activity("/home", { navigationStyle: "drawer", title: "Home" });

/**
 * Returns null when the bar is not rendered at all, which lets the tests tell a missing bar from
 * an empty one.
 */
function bottomBar(container: Element): Element | null {
  return container.querySelector(".kit-scaffold__bottom");
}

describe("ActivityFrame", () => {
  it("has no bottom bar at all for an activity without a banner", () => {
    const { container } = mountFrames({ config: testConfig([{ ...HOME, showBanner: false }]) });
    // Throws if the content is missing, so the null below cannot come from a frame that failed to
    // render.
    screen.getByRole("button", { name: "Content of Home" });
    expect(bottomBar(container)).toBeNull();
  });

  it("keeps an empty bar of size 0 while no banner is served", () => {
    const { container } = mountFrames({ config: testConfig([{ ...HOME, showBanner: true }]) });
    const bar = bottomBar(container);
    const slot = bar?.querySelector("[data-banner-slot]");
    // The slot keeps one child even with nothing to show; the bar is there and its box takes no
    // space.
    expect(slot?.children).toHaveLength(1);
    const box = slot?.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.textContent]).toEqual(["0px", "0px", ""]);
  });

  it.each([
    ["a translucent app-bar colour", { appBarColor: 0x80ff0000 }, "elevation-0"],
    [
      "a translucent primary colour and no app-bar colour",
      { primaryColor: 0xfe123456 },
      "elevation-0",
    ],
    [
      "an opaque app-bar colour over a translucent primary",
      { appBarColor: 0xffff0000, primaryColor: 0x10000000 },
      "elevation-4",
    ],
  ])("with %s the bar casts shadow %s", (_case, colours, expected) => {
    // The top byte of a colour is its alpha. 0x80 and even 0xfe count as translucent and give no
    // shadow, while 0xff is opaque. In the last case the app-bar colour is the one that decides,
    // although the primary colour has an alpha of only 0x10.
    const theme = testTheme(colours);
    const { container } = mountFrames({ config: testConfig([{ ...HOME, theme }]) });
    expect(container.querySelector(".kit-app-bar__shadow")?.classList).toContain(expected);
  });

  it("applies the activity's theme, or the app theme when it has none, under its background", () => {
    const own = activity("/own", { theme: testTheme({ scaffoldBackgroundColor: 0xff102030 }) });
    const plain = activity("/plain", { backgroundImage: "downloaded_assets/back.jpg" });
    // With "/plain" pushed over "/own" both screens are in the container at once, so each lookup
    // below starts from the page of its route.
    const { container } = mountFrames({ config: testConfig([own, plain]), pushed: ["/plain"] });

    const scope = (route: string) =>
      page(container, route).querySelector<HTMLElement>(".activity-frame");
    // 0xff102030 splits into alpha ff and 10, 20, 30, which are 16, 32 and 48 in decimal.
    expect(scope("/own")?.style.getPropertyValue("--c-scaffold")).toBe("rgba(16, 32, 48, 1)");
    expect(scope("/plain")?.style.getPropertyValue("--c-scaffold")).toBe("rgba(250, 250, 250, 1)");

    const background = (route: string) =>
      page(container, route)
        .querySelector<HTMLElement>(".frame-background")
        ?.style.getPropertyValue("--kit-picture");
    // An empty string means that the element exists and sets no picture; a missing element would
    // give undefined and fail.
    expect(background("/own")).toBe("");
    expect(background("/plain")).toContain("/app/downloaded_assets/back.jpg");
  });

  it("shows the title, and action buttons that run their handler with the frame's view context", () => {
    const theme = testTheme({ accentColor: 0xff00ff00 });
    const contexts: ViewContext[] = [];
    const about = action("About", (context) => contexts.push(context));
    const { navigator } = mountFrames({
      config: testConfig([{ ...HOME, theme, appBarActions: [about] }]),
    });
    screen.getByRole("heading", { name: "Home" });
    fireEvent.click(screen.getByRole("button", { name: "About" }));
    expect(contexts).toHaveLength(1);
    // Compared by identity: the handler must get the activity's own theme object, not an equal
    // copy or the app theme.
    expect(contexts[0]?.theme).toBe(theme);
    expect(contexts[0]?.navigator).toBe(navigator());
  });

  it("lets an action open the bar's search field", async () => {
    // The call is optional, so a context without openSearch would do nothing here and the test
    // would fail at the missing text field.
    const search = action("Search", (context) => context.openSearch?.());
    mountFrames({ config: testConfig([{ ...HOME, appBarActions: [search] }]) });
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    // Awaited so that the field has been rendered and its effects have run before the focus is
    // read.
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Search" }));
    });
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Search" }));
  });

  it("puts the fourth and later action items into the overflow menu", () => {
    const chosen: string[] = [];
    const items = ["One", "Two", "Three", "Four"].map((label) =>
      action(label, () => chosen.push(label)),
    );
    mountFrames({ config: testConfig([{ ...HOME, appBarActions: items }]) });
    const bar = screen.getByRole("banner");
    // With four items the third moves into the menu together with the fourth, because the menu is
    // expected to hold both.
    expect(within(bar).queryByRole("button", { name: "Three" })).toBeNull();
    fireEvent.click(within(bar).getByRole("button", { name: "Show menu" }));
    const menu = screen.getByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Three", "Four"]);
    fireEvent.click(within(menu).getByRole("menuitem", { name: "Four" }));
    // The handlers share one list, so this also shows that opening the menu ran none of them.
    expect(chosen).toEqual(["Four"]);
  });

  it("asks the rate prompt after every build, once per build, with the frame's context", () => {
    const showIfNeeded = vi.spyOn(ratePrompt(), "showIfNeeded").mockImplementation(() => {});
    const theme = testTheme({ accentColor: 0xff0000ff });
    const config = testConfig([{ ...HOME, theme }, activity("/next")]);
    const { frames, navigator } = mountFrames({ config });
    // The checks are still waiting for a frame at this point; nothing has reached the prompt by
    // mounting alone.
    expect(frames.pending).toBeGreaterThan(0);
    frames.runFrame();
    // The number of builds is taken as found rather than fixed, because only the one check per
    // build matters.
    const builds = showIfNeeded.mock.calls.length;
    expect(builds).toBeGreaterThan(0);
    expect(showIfNeeded.mock.calls.every(([context]) => context.theme === theme)).toBe(true);

    frames.runFrame();
    // A frame with no new build before it must add no call, so a check does not register itself
    // again.
    expect(showIfNeeded).toHaveBeenCalledTimes(builds);

    // The push rebuilds the covered screen too, and each build registers its own check.
    showIfNeeded.mockClear();
    act(() => navigator().pushNamed("/next"));
    frames.runFrame();
    const themes = showIfNeeded.mock.calls.map(([context]) => context.theme);
    // The covered home reports its own theme and the new page, which has none, reports the app's.
    // Finding both shows that each frame sent its own context.
    expect(themes).toContain(theme);
    expect(themes).toContain(config.theme);
  });
});
