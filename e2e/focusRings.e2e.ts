// Keyboard focus rings, measured on screen: every control reached by Tab on each screen shows a
// ring that stands out at 3:1 from what the same place shows unfocused.
import { PNG } from "pngjs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from "../apps/lumeria/config/ids";
import { ringCoverage } from "./support/pixels";
import { appSession } from "./support/session";
import { InterstitialsOff, answerFirstStart, drawerDialog, pageRoutes } from "./support/shell";
import { animationsDone } from "./support/settle";

const session = appSession();
const GROW = 8;
/** Nearly all of the ring: corners and the odd anti-aliased place aside. */
const ENOUGH = 0.9;

interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The focused control's box grown by `GROW`, scrolled into view, with its name and a mark. */
function focusedClip(page: Page) {
  return page.evaluate((grow) => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return undefined;
    element.scrollIntoView({ block: "nearest" });
    const r = element.getBoundingClientRect();
    const x = Math.max(0, Math.floor(r.left - grow));
    const y = Math.max(0, Math.floor(r.top - grow));
    const right = Math.min(innerWidth, Math.ceil(r.right + grow));
    const bottom = Math.min(innerHeight, Math.ceil(r.bottom + grow));
    element.dataset.ringMark ??= String(Math.random());
    return {
      clip: { x, y, width: right - x, height: bottom - y },
      margins: {
        left: Math.round(r.left - x),
        top: Math.round(r.top - y),
        right: Math.round(right - r.right),
        bottom: Math.round(bottom - r.bottom),
      },
      name:
        element.getAttribute("aria-label") ??
        (element.textContent?.trim() || `${element.tagName.toLowerCase()}.${element.className}`),
      mark: element.dataset.ringMark,
    };
  }, GROW);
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
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await animationsDone(page);
    const plain = await shotOf(page, focused.clip);
    // Focus back, so the next Tab goes on from here (still a keyboard focus: its ring shows).
    await page.evaluate(
      (mark) => document.querySelector<HTMLElement>(`[data-ring-mark="${mark}"]`)?.focus(),
      focused.mark,
    );
    const share = ringCoverage(plain, ringed, focused.margins);
    if (share < ENOUGH) weak.push(`${focused.name}: ${share.toFixed(2)}`);
  }
  return { weak, measured: seen.size };
}

async function expectRings(page: Page, within: string): Promise<void> {
  const { weak, measured } = await weakRings(page, within);
  expect(measured, within).toBeGreaterThan(0);
  expect({ within, weak }).toEqual({ within, weak: [] });
}

async function openDashboard(viewport?: { width: number; height: number }): Promise<Page> {
  const ads = new InterstitialsOff();
  const { page } = await session.open({ beforeLoad: ads.install, viewport });
  await ads.appliedAfter(0);
  await answerFirstStart(page);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const screen = (route: string) => `section[data-route="${route}"]`;

describe("focus rings stand out at 3:1", () => {
  it("on the dashboard, every tile look included, its widest sides among them", async () => {
    // Tall enough for every tile to be on screen at once.
    const page = await openDashboard({ width: 360, height: 1500 });
    await expectRings(page, screen(DASHBOARD_ROUTE));
  });

  it("in the drawer and on About", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect.poll(() => drawerDialog(page).isVisible()).toBe(true);
    await animationsDone(page);
    await expectRings(page, "dialog[open]");
    await page.keyboard.press("Escape");
    await expect.poll(() => drawerDialog(page).count()).toBe(0);

    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    await animationsDone(page);
    await expectRings(page, screen(ABOUT_ROUTE));
  });
});
