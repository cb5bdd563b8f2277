import type { Page } from "playwright-core";
import { launchBrowser } from "../../support/browser";
import type { Gate } from "./gate";
import { offerSameOriginTab } from "./sameOriginTab";
import { PHONE, type EngineBrowser, type Key, type Tab, type TabOptions } from "./tab";

const KEYS: Record<Key, string> = {
  Tab: "Tab",
  "Shift+Tab": "Shift+Tab",
  Enter: "Enter",
  Space: "Space",
  Escape: "Escape",
  ArrowLeft: "ArrowLeft",
  ArrowRight: "ArrowRight",
  ArrowUp: "ArrowUp",
  ArrowDown: "ArrowDown",
  Home: "Home",
  End: "End",
  PageUp: "PageUp",
  PageDown: "PageDown",
};

/** Chromium through Playwright, as a phone: a touch screen with mobile viewport rules. */
export async function launchChromium(extraEnv: Record<string, string>): Promise<EngineBrowser> {
  Object.assign(process.env, extraEnv);
  const browser = await launchBrowser(["--autoplay-policy=user-gesture-required"]);
  return {
    engine: "chromium",
    async newTab(gate: Gate, options: TabOptions = {}): Promise<Tab> {
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        isMobile: true,
        hasTouch: true,
        locale: "en-US",
        reducedMotion: options.motion ?? "reduce",
      });
      // Playwright's own clock: time and timers, installed before the first load.
      if (options.clock === true) await context.clock.install();
      const tabOn = async (page: Page, close: () => Promise<void>): Promise<Tab> => {
        let ahead = 0;
        const errors: string[] = [];
        page.on("console", (message) => {
          if (message.type() === "error") errors.push(message.text());
        });
        page.on("pageerror", (error) => errors.push(`uncaught: ${error.message}`));
        return {
          engine: "chromium",
          gate,
          cannot: new Set(),
          clock: {
            how: "fake timers",
            get ahead() {
              return ahead;
            },
            async advance(ms) {
              if (options.clock !== true) throw new Error("e2e: open the tab with { clock: true }");
              await context.clock.fastForward(ms);
              ahead += ms;
            },
          },
          async goto(path = "/") {
            await page.goto(new URL(path, gate.origin).href);
          },
          async reload() {
            await page.reload();
          },
          evaluate: <A, R>(fn: (arg: A) => R, arg: A) =>
            page.evaluate(fn as (arg: unknown) => R, arg) as Promise<Awaited<R>>,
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
          async wheel({ x, y }, deltaY) {
            await page.mouse.move(x, y);
            await page.mouse.wheel(0, deltaY);
          },
          press: (key) => page.keyboard.press(KEYS[key]),
          consoleErrors: () => errors,
          close,
        };
      };
      const tab = await tabOn(await context.newPage(), () => context.close());
      offerSameOriginTab(tab, async () => {
        const page = await context.newPage();
        return tabOn(page, () => page.close());
      });
      return tab;
    },
    close: () => browser.close(),
  };
}
