/*
 * Tests the drawer by clicking through real frames on the real navigator, with a fake platform.
 * Each test mounts the app, opens the drawer from the top screen's menu button, then checks what
 * is rendered or where a row leads. Navigation is judged by two records: the route stack read from
 * the DOM, and the shared openings list, which the recording listener fills and each mount
 * empties.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { DrawerItem } from "../../../config";
import {
  activity,
  drawerRow,
  mountFrames,
  openings,
  routeStack,
  settle,
  testConfig,
} from "../testing";

// Queries on screen search the whole document, so a drawer left from an earlier test would make
// the dialog lookup ambiguous.
afterEach(cleanup);

// Two rows share a title, as in the app's own drawer.
const HOME = activity("/home", {
  kind: "dashboard",
  navigationStyle: "drawer",
  title: "Home",
  subtitle: "null",
});
/**
 * Shares its title with HOME and sets no subtitle here, so its row is told apart by the kind name
 * "Audio player".
 */
const PLAYER = activity("/player", { kind: "audioPlayer", title: "Home" });
const PAGE = activity("/page", {
  title: "Page",
  subtitle: "Part 1 of 2",
  navigationStyle: "drawer",
});
// Not "/about": the row opens whatever route the app's About activity has.
const ABOUT = activity("/about-the-app", {
  kind: "about",
  title: "About",
  navigationStyle: "null",
});
const DIVIDER: DrawerItem = { kind: "divider", height: 10, thickness: 1, indent: 15 };

function openDrawerOn(pushed: readonly string[] = []) {
  const config = testConfig(
    [HOME, PLAYER, PAGE, ABOUT],
    [drawerRow(HOME), DIVIDER, drawerRow(PLAYER), drawerRow(PAGE)],
  );
  const mounted = mountFrames({ config, pushed });
  // Pages lower in the stack stay in the DOM, and both /home and /page have a menu button.
  // Searching only the last page section picks the visible one.
  const pageOnTop = mounted.container.querySelector("section.nav-page:last-of-type") as HTMLElement;
  fireEvent.click(within(pageOnTop).getByRole("button", { name: "Open navigation menu" }));
  const drawer = screen.getByRole("dialog", { name: "Navigation menu" });
  return { ...mounted, drawer };
}

/**
 * Resolves an ARIA attribute holding space-separated ids to the text it points at; a null
 * attribute or an unknown id gives empty text.
 */
const textOf = (ids: string | null) =>
  (ids ?? "")
    .split(" ")
    .map((id) => document.getElementById(id)?.textContent ?? "")
    .join(" ");

/** Rows (name, and description when there is one) and dividers of the drawer, top to bottom. */
function drawerLayout(drawer: HTMLElement): string[] {
  // A selector list matches in document order, not selector order, so dividers keep their place
  // between the rows.
  return Array.from(drawer.querySelectorAll("button, [role=separator]")).map((node) => {
    if (node.getAttribute("role") === "separator") return "---";
    const name = textOf(node.getAttribute("aria-labelledby"));
    const description = node.getAttribute("aria-describedby");
    return description === null ? name : `${name} (${textOf(description)})`;
  });
}

describe("the navigation drawer", () => {
  it("lists the configured rows in order, then the footer divider and the About row", () => {
    const { drawer } = openDrawerOn();
    // Rows are told apart by the activity's subtitle, or by its kind when it has none.
    expect(drawerLayout(drawer)).toEqual([
      "Home (Home screen)",
      "---",
      "Home (Audio player)",
      "Page (Part 1 of 2)",
      "---",
      "About",
    ]);
    within(drawer).getByText("Header title");
    within(drawer).getByText("Header subtitle");
  });

  it("paints with the drawer theme built from its own colour scheme", () => {
    const { drawer } = openDrawerOn();
    const scope = drawer.querySelector<HTMLElement>(".drawer-view");
    // The test drawer scheme's primary is 0xffd2c41a: d2, c4 and 1a are 210, 196 and 26, and alpha
    // ff becomes 1. The screen's own primary differs, so a drawer using the wrong scheme fails
    // here.
    expect(scope?.style.getPropertyValue("--c-primary")).toBe("rgba(210, 196, 26, 1)");
    const separators = within(drawer).getAllByRole("separator");
    expect(separators.at(-1)?.style.getPropertyValue("--kit-divider-color")).toBe(
      "rgba(0, 0, 0, 1)",
    );
  });

  it("opens About directly: no listener of the activity navigator hears of it", async () => {
    const { drawer, container, zoneErrors } = openDrawerOn();
    fireEvent.click(within(drawer).getByRole("button", { name: "About" }));
    await settle();
    // The recorder logs both before and after an opening, so an empty list shows that About went
    // straight to pushNamed.
    expect(openings).toEqual([]);
    expect(routeStack(container)).toEqual(["/home", "/about-the-app"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(zoneErrors).toEqual([]);
  });

  it("opens an activity through the navigator, above the screen the drawer was opened on", async () => {
    const { drawer, container, navigator, zoneErrors } = openDrawerOn(["/page"]);
    fireEvent.click(
      within(drawer).getByRole("button", { name: "Home", description: "Audio player" }),
    );
    await settle();
    expect(openings).toEqual(["before /player", "opened /player"]);
    // The drawer is popped before the push, so /player lands directly on /page, not on the
    // drawer's entry.
    expect(routeStack(container)).toEqual(["/home", "/page", "/player"]);
    expect(screen.queryByRole("dialog")).toBeNull();

    // A single pop must return to /page, which shows that no drawer entry remained between the two
    // screens.
    navigator().pop();
    await settle();
    expect(routeStack(container)).toEqual(["/home", "/page"]);
    expect(zoneErrors).toEqual([]);
  });
});
