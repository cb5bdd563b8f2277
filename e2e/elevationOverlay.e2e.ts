// The dark theme's elevation overlay: surface-coloured material is lightened by its elevation.
import { PNG } from "pngjs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from "../apps/lumeria/config/ids";
import { appSession } from "./support/session";
import { InterstitialsOff, answerFirstStart, pageRoutes } from "./support/shell";
import { animationsDone } from "./support/settle";

const session = appSession();

/** The app scheme's surface, #FF05010C, under white at (4.5 ln(4 + 1) + 2) % for elevation 4. */
const SURFACE = [0x05, 0x01, 0x0c] as const;
/**
 * At elevation 4 the formula gives 4.5 × 1.609 + 2, about 9.24, so a channel moves 9.24 % of its
 * way to 255: 5 becomes 28, 1 becomes 24 and 12 becomes 34.
 */
const AT_4 = SURFACE.map((c) => Math.round(c + (255 - c) * ((4.5 * Math.log(5) + 2) / 100)));

/** The colour of the bar's background at a point where nothing is drawn on it. */
async function barColour(page: Page, route: string): Promise<number[]> {
  const bar = page.locator(`section[data-route="${route}"] header[role=banner]`);
  // A bar that is not visible has no box; unreachable then throws, which also rules null out of
  // the type.
  const box = (await bar.boundingBox()) ?? expect.unreachable();
  // The clip is a single pixel just under the bar's top edge, held inside the viewport if the bar
  // starts above it. The decoded data is RGBA, so the first three bytes are the colour and alpha
  // is dropped.
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: { x: box.x + box.width * 0.6, y: Math.max(box.y, 0) + 1, width: 1, height: 1 },
      animations: "disabled",
    }),
  );
  return [shot.data[0]!, shot.data[1]!, shot.data[2]!];
}

async function openDashboard(): Promise<Page> {
  const ads = new InterstitialsOff();
  const { page } = await session.open({ touch: true, beforeLoad: ads.install });
  await ads.appliedAfter(0);
  await answerFirstStart(page);
  return page;
}

/**
 * Precision 0 accepts a difference below 0.5, so between whole channel values 28 matches 28 but
 * not 29.
 */
const near = (expected: readonly number[]) => expected.map((c) => expect.closeTo(c, 0) as number);

describe("the dark theme's elevation overlay", () => {
  it("lightens the dashboard's bar once content scrolls under it, and not before", async () => {
    const page = await openDashboard();
    await animationsDone(page);
    expect(await barColour(page, DASHBOARD_ROUTE)).toEqual([...SURFACE]);

    // Wheel input goes to what lies under the pointer, so the pointer must be over the content
    // first.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 20);
    await animationsDone(page);
    await expect.poll(() => barColour(page, DASHBOARD_ROUTE)).toEqual(near(AT_4));
  });

  it("lightens About's bar, which always sits at elevation 4", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: "About", exact: true }).tap();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    await animationsDone(page);
    await expect.poll(() => barColour(page, ABOUT_ROUTE)).toEqual(near(AT_4));
  });
});
