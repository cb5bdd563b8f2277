import type { Tab } from "./tab";

/** The mouse and touch screen Playwright's and puppeteer's pages both have. */
interface PagePointer {
  readonly mouse: {
    click(x: number, y: number): Promise<void>;
    move(x: number, y: number, options?: { steps?: number }): Promise<void>;
    down(): Promise<void>;
    up(): Promise<void>;
  };
  readonly touchscreen: { tap(x: number, y: number): Promise<void> };
}

/** Clicks, taps and drags as both of those drivers send them. */
export function pointerSteps(page: PagePointer): Pick<Tab, "clickAt" | "tapAt" | "dragMouse"> {
  return {
    clickAt: ({ x, y }) => page.mouse.click(x, y),
    async tapAt({ x, y }) {
      await page.touchscreen.tap(x, y);
      return "touch";
    },
    async dragMouse(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    },
  };
}
