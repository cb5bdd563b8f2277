/*
 * Checks the overflow menu along both of its opening paths, then the arithmetic that positions it.
 * The first group runs where `showPopover` is absent, so the component's own state drives
 * `hidden`, focus and outside taps. The second puts stubs on `HTMLElement.prototype` and plays the
 * browser's part by dispatching `beforetoggle`. The last calls `menuPlacement` with plain
 * rectangles and renders nothing.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { menuPlacement } from "./menuPlacement";
import { PopupMenu, type PopupMenuEntry } from "./PopupMenu";

afterEach(cleanup);

function renderMenu() {
  const picked: string[] = [];
  const entry = (label: string, enabled = true): PopupMenuEntry => ({
    label,
    enabled,
    onSelect: () => picked.push(label),
  });
  render(
    <PopupMenu
      offsetY={50}
      entries={[entry("About"), entry("Share", false), entry("Help"), entry("Licences")]}
    />,
  );
  const button = screen.getByRole("button", { name: "Show menu" });
  // `menu` queries afresh on each call; `hidden: true` is needed because a role query would
  // otherwise skip the closed menu.
  return { button, picked, menu: () => screen.getByRole("menu", { hidden: true }) };
}

describe("PopupMenu without the popover API", () => {
  it("opens on the first entry and walks the enabled ones with the arrow keys", () => {
    const { button, menu } = renderMenu();
    expect(menu().hidden).toBe(true);
    fireEvent.click(button);
    expect(menu().hidden).toBe(false);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe("About");
    // Share is disabled and so left out of the walk, which holds About, Help and Licences at 0, 1
    // and 2. Down from Licences gives 3 % 3 = 0, About; Up from About gives (-1 + 3) % 3 = 2,
    // Licences.
    const keys: Array<[string, string]> = [
      ["ArrowDown", "Help"],
      ["ArrowDown", "Licences"],
      ["ArrowDown", "About"],
      ["ArrowUp", "Licences"],
      ["Home", "About"],
      ["End", "Licences"],
    ];
    for (const [key, expected] of keys) {
      fireEvent.keyDown(menu(), { key });
      expect(focused()).toBe(expected);
    }
  });

  it("selecting an entry closes the menu, refocuses the button and runs the entry", () => {
    const { button, menu, picked } = renderMenu();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole("menuitem", { name: "Help" }));
    expect(picked).toEqual(["Help"]);
    expect(menu().hidden).toBe(true);
    expect(document.activeElement).toBe(button);
  });

  it("a disabled entry cannot be chosen", () => {
    const { button, picked } = renderMenu();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole("menuitem", { name: "Share" }));
    expect(picked).toEqual([]);
  });

  it.each([
    ["Escape", true],
    ["outside tap", false],
  ])("%s closes without choosing", (how, refocused) => {
    const { button, menu, picked } = renderMenu();
    fireEvent.click(button);
    if (how === "Escape") fireEvent.keyDown(menu(), { key: "Escape" });
    else fireEvent.pointerDown(document.body);
    expect(menu().hidden).toBe(true);
    // Escape ends in `close(true)`, which focuses the button; the outside tap ends in
    // `close(false)`, which leaves focus alone.
    expect(document.activeElement === button).toBe(refocused);
    expect(picked).toEqual([]);
  });
});

describe("PopupMenu with the popover API", () => {
  it("leaves opening to the browser and places the menu before it shows", () => {
    const proto = HTMLElement.prototype as Partial<HTMLElement>;
    const stubs = { showPopover: vi.fn(), hidePopover: vi.fn() };
    // Has to come before `render`: the component tests for the API once, in its initial state, and
    // keeps that answer while mounted.
    Object.assign(proto, stubs);
    try {
      render(<PopupMenu offsetY={50} entries={[{ label: "About", onSelect: () => {} }]} />);
      const button = screen.getByRole("button", { name: "Show menu" });
      const menu = screen.getByRole("menu", { hidden: true });
      expect(menu.getAttribute("popover")).toBe("auto");
      expect(button.getAttribute("popovertarget")).toBe(menu.id);
      fireEvent.click(button);
      expect(stubs.showPopover).not.toHaveBeenCalled();
      // The click handler returns early on this path, so placing the menu hangs on this event;
      // `offsetY` 50 from a button top of 0 gives 50px.
      menu.dispatchEvent(Object.assign(new Event("beforetoggle"), { newState: "open" }));
      expect(menu.style.top).toBe("50px");
    } finally {
      // The prototype is shared, so stubs left behind would switch later renders to the native
      // path.
      delete proto.showPopover;
      delete proto.hidePopover;
    }
  });
});

describe("menuPlacement", () => {
  const viewport = { width: 360, height: 640 };
  it.each([
    [
      "end-side anchor pins the right edge",
      { left: 312, top: 24, right: 360, bottom: 72 },
      112,
      { top: 74, right: 8, maxHeight: 624 },
    ],
    [
      "start-side anchor pins the left edge",
      { left: 0, top: 24, right: 48, bottom: 72 },
      112,
      { top: 74, left: 8, maxHeight: 624 },
    ],
    [
      "low anchor moves up to fit",
      { left: 312, top: 600, right: 360, bottom: 640 },
      112,
      { top: 520, right: 8, maxHeight: 624 },
    ],
    [
      "a menu taller than the screen starts at the margin",
      { left: 20, top: 300, right: 68, bottom: 348 },
      900,
      { top: 8, left: 20, maxHeight: 624 },
    ],
  ])("%s", (_, anchor, height, expected) => {
    // The 50 is `offsetY`: 24 + 50 = 74 fits, but 600 + 50 = 650 does not, so that menu rises to
    // 640 - 8 - 112 = 520. The height limit is 640 - 2 * 8 = 624.
    expect(menuPlacement(anchor, viewport, 50, height)).toEqual(expected);
  });
});
