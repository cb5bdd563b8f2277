import type { Tab } from "./tab";

/** The document steps Playwright's and puppeteer's pages both have. */
interface PageDocument {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  evaluate(fn: (arg: unknown) => unknown, arg: unknown): Promise<unknown>;
  $$(selector: string): Promise<readonly FrameElement[]>;
}

interface FrameElement {
  contentFrame(): Promise<Pick<PageDocument, "evaluate"> | null>;
  dispose(): Promise<void>;
}

/** Loading, reloading and running a script in the page or in its last frame matching a selector. */
export function documentSteps(
  page: PageDocument,
  origin: string,
): Pick<Tab, "goto" | "reload" | "evaluate" | "evaluateInFrame"> {
  return {
    async goto(path = "/") {
      await page.goto(new URL(path, origin).href);
    },
    async reload() {
      await page.reload();
    },
    evaluate: <A, R>(fn: (arg: A) => R, arg: A) =>
      page.evaluate(fn as (arg: unknown) => R, arg) as Promise<Awaited<R>>,
    async evaluateInFrame<A, R>(frame: string, fn: (arg: A) => R, arg: A): Promise<Awaited<R>> {
      const elements = await page.$$(frame);
      const inner = await elements[elements.length - 1]?.contentFrame();
      await Promise.all(elements.map((element) => element.dispose()));
      if (inner === null || inner === undefined) throw new Error(`e2e: no frame ${frame}`);
      return inner.evaluate(fn as (arg: unknown) => R, arg) as Promise<Awaited<R>>;
    },
  };
}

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
