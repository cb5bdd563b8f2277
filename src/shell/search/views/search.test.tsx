/*
 * Mounts a frame from a small configuration and drives activity search the way a person does, with
 * clicks, typing and backs, then reads the outcome through roles and labels. `mountSearch` puts
 * one search mode and the button that opens it on a chosen screen and returns helpers bound to
 * that mount. A test opens search first, since typing throws while the field is hidden, and the
 * helpers query the page afresh at each call.
 */
import { act, cleanup, fireEvent, within } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ActivityConfig } from "../../../config";
import {
  action,
  activity,
  mountFrames,
  openings,
  page,
  routeStack,
  settle,
  testConfig,
} from "../../frame/testing";
import { SearchModeHolder } from "../searchModeHolder";
import { preloadSearch } from "../searchResultsHolder";

// The matcher loads on first use; here it is in before any screen types.
beforeAll(async () => {
  // `type` waits for a single frame, so a matcher still loading then could leave the results out
  // of the check.
  await preloadSearch(testConfig([]));
});
afterEach(cleanup);

/**
 * The pair shares a keyword, so one query finds both; Player sits between them in the
 * configuration and must stay out of that answer.
 */
const COMMENTARY_1 = activity("/commentary1", { title: "Commentary 1", keywords: ["commentary"] });
const COMMENTARY_2 = activity("/commentary2", { title: "Commentary 2", keywords: ["commentary"] });
const PLAYER = activity("/player", { title: "Player", keywords: ["audio", "player"] });

/**
 * Nothing in the app opens search yet: here the searching screen's "Find" action does, through
 * a search mode handed to its frame.
 */
function mountSearch({ route = "/home", pushed = [] as readonly string[] } = {}) {
  // Made here rather than by the frame, so that a test can read `mode.state` directly.
  const mode = new SearchModeHolder();
  const find = action("Find", () => mode.request("open"));
  const home = activity("/home", { title: "Home" });
  const searching = activity("/searching", { title: "Searching" });
  const mounted = mountFrames({
    config: testConfig(
      [home, searching, COMMENTARY_1, PLAYER, COMMENTARY_2].map((entry) =>
        entry.route === route ? { ...entry, appBarActions: [find] } : entry,
      ),
    ),
    pushed,
    // The mode goes to the same route as the "Find" action above; on different screens the button
    // would open a search that its own frame does not show.
    frameProps: (entry: ActivityConfig) => (entry.route === route ? { searchMode: mode } : {}),
  });
  const screen$ = () => within(page(mounted.container, route));
  const openSearch = () => fireEvent.click(screen$().getByRole("button", { name: "Find" }));
  // Role queries pass over elements hidden from accessibility, so null means the field is out of
  // reach, even if its input is still in the tree.
  const field = () =>
    screen$().queryByRole("textbox", { name: "Search" }) as HTMLInputElement | null;
  /** Types `text` and waits for the frame that shows what it found. */
  const type = async (text: string) => {
    const input = field();
    if (input === null) throw new Error("the search field is hidden");
    fireEvent.input(input, { target: { value: text } });
    // The results view requests its own frame while the input event is handled. This request comes
    // later, so it runs after that one, and `act` then flushes the redraw.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  };
  const content = () => screen$().queryByRole("button", { name: /^Content of / });
  // Null means there is no list, which is also the case when nothing matches, as the overlay then
  // draws a sentence instead.
  const results = () => {
    const list = screen$().queryByRole("list", { name: "Search results" });
    return list === null
      ? null
      : within(list)
          .getAllByRole("button")
          .map((row) => row.textContent);
  };
  return { ...mounted, mode, screen$, openSearch, field, type, content, results };
}

describe("activity search in the frame", () => {
  it("stays hidden until something opens it, then shows a focused field over the bar", () => {
    const search = mountSearch();
    expect(search.field()).toBeNull();
    search.openSearch();
    const input = search.field();
    expect(input?.placeholder).toBe("Search");
    // Focus has to arrive within the click itself; nothing is awaited here.
    expect(document.activeElement).toBe(input);
  });

  it("follows the query: results, no matches, and the content again when cleared", async () => {
    const search = mountSearch();
    search.openSearch();
    expect(search.content()).not.toBeNull();

    // One "m" short of the keyword "commentary": a near miss still has to find both, in this
    // order.
    await search.type("comentary");
    expect(search.results()).toEqual(["Commentary 1", "Commentary 2"]);
    expect(search.content()).toBeNull();

    await search.type("zzqqxxv");
    expect(search.results()).toBeNull();
    search.screen$().getByText("No matches found");

    await search.type("");
    expect(search.content()).not.toBeNull();
  });

  // The buttons take different paths. Back reports "" itself, while search reports "player" once
  // more and relies on the field's effect to report "" when the mode turns closed. They are passed
  // as functions because they exist only after the mount.
  it.each([
    [
      "its back button",
      (s: ReturnType<typeof mountSearch>) => s.screen$().getByRole("button", { name: "Back" }),
    ],
    [
      "its search button",
      (s: ReturnType<typeof mountSearch>) => s.screen$().getByRole("button", { name: "Search" }),
    ],
  ])("closes by %s and always ends with an empty query", async (_how, button) => {
    const search = mountSearch();
    search.openSearch();
    await search.type("player");
    expect(search.results()).toEqual(["Player"]);

    fireEvent.click(button(search));
    expect(search.mode.state.kind).toBe("closed");
    expect(search.field()).toBeNull();
    expect(search.content()).not.toBeNull();

    search.openSearch();
    // The field's text is state of its own, apart from the query, so it is checked separately.
    expect(search.field()?.value).toBe("");
  });

  it("opens a result through the activity navigator and lets go of the keyboard", async () => {
    const search = mountSearch();
    search.openSearch();
    await search.type("player");
    fireEvent.click(search.screen$().getByRole("button", { name: "Player" }));
    // Checked before `settle`, because the row drops focus before it starts the opening.
    expect(document.activeElement).not.toBe(search.field());
    await settle();
    expect(openings).toEqual(["before /player", "opened /player"]);
    expect(routeStack(search.container)).toEqual(["/home", "/player"]);
    expect(search.zoneErrors).toEqual([]);
  });

  it("takes the back to close an open search and keeps the screen", async () => {
    // With "/home" underneath, a back has a route to pop, so a screen that stays shows that search
    // took the back.
    const search = mountSearch({ route: "/searching", pushed: ["/searching"] });
    search.openSearch();
    await search.type("player");
    await act(() => search.navigator().maybePop());
    expect(routeStack(search.container)).toEqual(["/home", "/searching"]);
    expect(search.mode.state.kind).toBe("closed");
    expect(search.content()).not.toBeNull();
  });

  it("lets the back pop the screen while search is closed", async () => {
    const search = mountSearch({ pushed: ["/player"] });
    // Scoped to the player's page, since a search bar has a button named "Back" too.
    fireEvent.click(
      within(page(search.container, "/player")).getByRole("button", { name: "Back" }),
    );
    await settle();
    expect(routeStack(search.container)).toEqual(["/home"]);
  });
});
