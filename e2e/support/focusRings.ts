// Keyboard focus rings, measured on screen: each control reached by Tab shows a ring that stands
// out at 3:1 from what the same place shows unfocused.
import { PNG } from "pngjs";
import type { Frame, Page } from "playwright-core";
import { expect } from "vitest";
import { ringCoverage } from "./pixels";
import { animationsDone } from "./settle";

const GROW = 8;
/** Nearly all of the ring: corners and the odd anti-aliased place aside. */
const ENOUGH = 0.9;

interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The frame whose document holds the focused control, and where that frame's viewport sits in
 * the page's: Tab goes on into a page's web view, whose links are the page's own controls.
 */
async function focusedFrame(page: Page): Promise<{ frame: Frame; dx: number; dy: number }> {
  let [frame, dx, dy] = [page.mainFrame(), 0, 0];
  for (;;) {
    const handle = await frame.evaluateHandle(() => document.activeElement);
    const element = handle.asElement();
    const inner = element !== null && (await element.evaluate((e) => e.tagName === "IFRAME"));
    if (!inner) {
      await handle.dispose();
      return { frame, dx, dy };
    }
    const at = await element.evaluate((e) => {
      const box = e.getBoundingClientRect();
      return { x: box.left + e.clientLeft, y: box.top + e.clientTop };
    });
    const content = await element.contentFrame();
    await handle.dispose();
    if (content === null) return { frame, dx, dy };
    [frame, dx, dy] = [content, dx + at.x, dy + at.y];
  }
}

/**
 * The focused control's box grown by `GROW`, in the page's viewport and scrolled into view, with
 * its name, a mark, and the frame it is in.
 */
async function focusedClip(page: Page) {
  const { frame, dx, dy } = await focusedFrame(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const found = await frame.evaluate(
    ({ grow, dx, dy, viewport }) => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return undefined;
      element.scrollIntoView({ block: "nearest" });
      const box = element.getBoundingClientRect();
      const r = {
        left: box.left + dx,
        top: box.top + dy,
        right: box.right + dx,
        bottom: box.bottom + dy,
      };
      const x = Math.max(0, Math.floor(r.left - grow));
      const y = Math.max(0, Math.floor(r.top - grow));
      const right = Math.min(viewport.width, Math.ceil(r.right + grow));
      const bottom = Math.min(viewport.height, Math.ceil(r.bottom + grow));
      element.dataset.ringMark ??= String(Math.random());
      return {
        clip: { x, y, width: right - x, height: bottom - y },
        // Each line of a wrapped link is a box of its own, with a ring of its own.
        boxes: Array.from(element.getClientRects(), (line) => ({
          left: Math.round(line.left + dx - x),
          top: Math.round(line.top + dy - y),
          right: Math.round(line.right + dx - x),
          bottom: Math.round(line.bottom + dy - y),
        })),
        name:
          element.getAttribute("aria-label") ??
          (element.textContent?.trim() || `${element.tagName.toLowerCase()}.${element.className}`),
        mark: element.dataset.ringMark,
      };
    },
    { grow: GROW, dx, dy, viewport },
  );
  return found === undefined
    ? undefined
    : {
        ...found,
        frame,
        name: frame === page.mainFrame() ? found.name : `in the page: ${found.name}`,
      };
}

const shotOf = async (page: Page, clip: Clip) =>
  PNG.sync.read(await page.screenshot({ clip, animations: "disabled" }));

/**
 * Tabs through what `within` holds; for each control, how much of its ring stands out at 3:1.
 * Answers the controls whose ring falls short, as "name: share", and how many were measured.
 */
async function weakRings(
  page: Page,
  within: string,
): Promise<{ weak: string[]; measured: number }> {
  const weak: string[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press("Tab");
    // The banner's creative is the ad layer's own, not the app's.
    const inside = await page.evaluate(
      (scope) =>
        (document.querySelector(scope)?.contains(document.activeElement) ?? false) &&
        document.activeElement?.closest("[data-ad-unit-id]") === null,
      within,
    );
    if (!inside) continue;
    await animationsDone(page);
    const focused = await focusedClip(page);
    if (focused === undefined) continue;
    if (seen.has(focused.mark)) break;
    seen.add(focused.mark);
    const ringed = await shotOf(page, focused.clip);
    await focused.frame.evaluate(() => (document.activeElement as HTMLElement).blur());
    await animationsDone(page);
    const plain = await shotOf(page, focused.clip);
    // Focus back, so the next Tab goes on from here (still a keyboard focus: its ring shows).
    await focused.frame.evaluate(
      (mark) => document.querySelector<HTMLElement>(`[data-ring-mark="${mark}"]`)?.focus(),
      focused.mark,
    );
    const share = ringCoverage(plain, ringed, focused.boxes);
    if (share < ENOUGH) weak.push(`${focused.name}: ${share.toFixed(2)}`);
  }
  return { weak, measured: seen.size };
}

/** Every control reached by Tab inside `within` shows a ring; at least one is measured. */
export async function expectRings(page: Page, within: string): Promise<void> {
  const { weak, measured } = await weakRings(page, within);
  expect(measured, within).toBeGreaterThan(0);
  expect({ within, weak }).toEqual({ within, weak: [] });
}
