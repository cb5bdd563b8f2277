/*
 * Takes three screens through the same steps in each browser engine and compares what is on them,
 * with Chromium as the reference. The engines start once for the suite, while screensIn gives each
 * run a gate and a tab of its own. A screen is reduced to an ordered list of controls and texts,
 * and that list is compared before the boxes, because boxes are paired by position in it. What was
 * opened is kept in module-level collections, from which the last hook closes it.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { TRANSLATION_TITLE } from "../../../apps/lumeria/config/htmlPages";
import { PRODUCT_NAME } from "../../../apps/lumeria/config/ids";
import { closeAdIfShown, drawer, openDashboard } from "../driver/app";
import { openGate, type Gate } from "../driver/gate";
import { click, tap, waitFor, type Target } from "../driver/screen";
import { launchEngine } from "../driver/session";
import { ENGINES, type EngineBrowser, type EngineName, type Tab } from "../driver/tab";

/** One thing on screen as a person meets it: a control with its name, or a line of text. */
interface Seen {
  readonly what: string;
  /** A control's box, rounded; text boxes are left out, as fonts rasterise apart by a pixel. */
  readonly box?: readonly [number, number, number, number];
}

/**
 * What is on screen once every entrance has run, top to bottom: every visible control and text,
 * in document order.
 */
function onScreen(tab: Tab): Promise<Seen[]> {
  return tab.evaluate(async () => {
    // An animation that repeats for ever never finishes, so it is left out or the wait would not
    // end. Cancelling one rejects its promise, which counts here as done.
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
    // Engines may differ in line breaks and runs of spaces, so "Play\n  all" and "Play all" both
    // become "Play all".
    const squash = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();
    // Any overlap with the viewport counts, so a half-scrolled tile is in, while a box that merely
    // touches an edge from outside is not.
    const inView = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth;
    // The first test drops what is hidden from assistive technology or switched off by an
    // ancestor; the second drops what styles hide, including full transparency.
    const shown = (element: Element) =>
      element.closest("[aria-hidden='true'], [inert], [hidden]") === null &&
      (element as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const controls =
      "button, a[href], input, select, textarea, [role=button], [role=slider], [role=menuitem], [role=menuitemradio], [role=tab], [role=switch]";
    const seen: { what: string; box?: [number, number, number, number] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node as HTMLElement;
      // Skipping an element does not skip its children: the walker still visits them and judges
      // each by its own box and styles.
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (!inView(box)) continue;
      if (element.matches(controls)) {
        // An aria-label wins, then the element named by aria-labelledby, taken as a single id,
        // then the control's own text. A button reading Play at 10.4, 20.6 and 48 square is
        // recorded as button "Play" with the box 10, 21, 48, 48.
        const name =
          element.getAttribute("aria-label") ??
          squash(
            element.getAttribute("aria-labelledby") === null
              ? element.textContent
              : (document.getElementById(element.getAttribute("aria-labelledby") ?? "")
                  ?.textContent ?? ""),
          );
        const value = element.getAttribute("aria-valuetext");
        seen.push({
          what: `${element.getAttribute("role") ?? element.tagName.toLowerCase()} "${name}"${value === null ? "" : ` = ${value}`}`,
          box: [box.left, box.top, box.width, box.height].map(Math.round) as [
            number,
            number,
            number,
            number,
          ],
        });
        continue;
      }
      // Direct text nodes alone are taken, so a paragraph "Hello" holding a bold "you" gives two
      // entries and no text is repeated by its ancestors.
      const own = squash(
        Array.from(element.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent)
          .join(" "),
      );
      // Text inside a control is already part of that control's name, so it is not listed again.
      if (own !== "" && element.closest(controls) === null) seen.push({ what: `text "${own}"` });
    }
    return seen;
  }, null);
}

interface Screens {
  dashboard: Seen[];
  player: Seen[];
  page: Seen[];
}

const engines = new Map<EngineName, EngineBrowser>();
const gates: Gate[] = [];

beforeAll(async () => {
  // The engines launch side by side, which is why the hook has a long limit of 120 seconds for all
  // of them together.
  for (const engine of await Promise.all(ENGINES.map(launchEngine))) {
    engines.set(engine.engine, engine);
  }
}, 120_000);

afterAll(async () => {
  // The gates close before the browsers that were using them.
  await Promise.all(gates.map((gate) => gate.close()));
  await Promise.all([...engines.values()].map((engine) => engine.close()));
});

const appBarTitle = (title: string): Target => ({
  role: "heading",
  level: 1,
  name: title,
  exact: true,
});

/** The same three screens in one engine, each at rest, the same steps taken to reach them. */
async function screensIn(engine: EngineBrowser): Promise<Screens> {
  // Each run gets a random id for its gate, and the gate is stored at once so that it is closed
  // even when a later step fails.
  const gate = await openGate(inject("serverUrl"), randomUUID());
  gates.push(gate);
  const tab = await engine.newTab(gate);
  try {
    await openDashboard(tab);
    await waitFor(tab, appBarTitle(PRODUCT_NAME));
    const dashboard = await onScreen(tab);

    // Looking inside the list picks the tile and not another button that carries the product's
    // name.
    await tap(tab, { role: "button", name: PRODUCT_NAME, exact: true, within: { role: "list" } });
    const play: Target = { role: "button", name: "Play", exact: true };
    await closeAdIfShown(tab, play);
    // At rest: the first track loaded, its length known.
    await expect
      .poll(() =>
        tab.evaluate(() => {
          const bar = document.querySelector("[role=slider], input[type=range]");
          return bar?.getAttribute("aria-valuemax") ?? (bar as HTMLInputElement | null)?.max;
        }, null),
      )
      .not.toMatch(/^(0|NaN|Infinity)?$/);
    const player = await onScreen(tab);

    await tab.evaluate(() => history.back(), null);
    // The title must be back before the menu button is used, as the player may still be leaving.
    await waitFor(tab, appBarTitle(PRODUCT_NAME));
    await click(tab, { role: "button", name: "Open navigation menu", exact: true });
    await tap(tab, { role: "button", name: TRANSLATION_TITLE, within: drawer });
    await waitFor(tab, appBarTitle(TRANSLATION_TITLE));
    const page = await onScreen(tab);
    return { dashboard, player, page };
  } finally {
    await tab.close();
  }
}

/** Boxes within a pixel or two of each other count as the same place. */
function sameBoxes(left: Seen[], right: Seen[]): string[] {
  const apart: string[] = [];
  // Entries are paired by index, so the result means something only if both lists name the same
  // things in the same order. Texts have no box and are passed over.
  left.forEach((seen, index) => {
    const other = right[index]?.box;
    if (seen.box === undefined || other === undefined) return;
    // Left, top, width and height are each compared: 10 against 12 passes, 10 against 13 is
    // reported. The message gives both boxes, so a failing test shows which control moved.
    if (seen.box.some((value, axis) => Math.abs(value - (other[axis] ?? NaN)) > 2)) {
      apart.push(`${seen.what}: ${seen.box.join(",")} / ${other.join(",")}`);
    }
  });
  return apart;
}

describe("the same screens in every engine", () => {
  it("shows the same controls, names and texts, in the same places, on the dashboard, the player and a page", async () => {
    const seen = new Map<EngineName, Screens>();
    // The engines take their turns one after another, so they do not compete for the machine while
    // screens settle.
    for (const [name, engine] of engines) seen.set(name, await screensIn(engine));
    if (process.env.SHOW_SCREENS) console.log(JSON.stringify(Object.fromEntries(seen), null, 1));
    const chromium = seen.get("chromium");
    if (chromium === undefined) throw new Error("no Chromium");
    for (const engine of ["gecko", "webkit"] as const) {
      const other = seen.get(engine);
      for (const screen of ["dashboard", "player", "page"] as const) {
        const what = (list: Seen[]) => list.map((item) => item.what);
        // This check has to come first, since it establishes the order on which sameBoxes depends.
        // An engine with no result counts as an empty list and fails here against Chromium's
        // entries.
        expect(what(other?.[screen] ?? []), `${engine}, ${screen}`).toEqual(what(chromium[screen]));
        expect(sameBoxes(chromium[screen], other?.[screen] ?? []), `${engine}, ${screen}`).toEqual(
          [],
        );
      }
    }
  });
});
