import type { Page } from "playwright-core";
import { launchBrowser } from "../../support/browser";
import type { Gate } from "./gate";
import { documentSteps, pointerSteps } from "./sharedSteps";
import {
  PHONE,
  type EngineBrowser,
  type Key,
  type LaunchOptions,
  type Tab,
  type TabOptions,
} from "./tab";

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
  k: "k",
  j: "j",
  l: "l",
  m: "m",
  "Shift+N": "Shift+N",
  "Shift+P": "Shift+P",
};

/** Chromium through Playwright, as a phone: a touch screen with mobile viewport rules. */
export async function launchChromium(
  extraEnv: Record<string, string>,
  launch: LaunchOptions = {},
): Promise<EngineBrowser> {
  Object.assign(process.env, extraEnv);
  // Pinned by its key, the test's certificate is valid: ignoring certificate errors instead
  // would leave service workers refused.
  const trust =
    launch.trust === undefined
      ? []
      : [`--ignore-certificate-errors-spki-list=${launch.trust.spkiHash}`];
  const browser = await launchBrowser(["--autoplay-policy=user-gesture-required", ...trust]);
  return {
    engine: "chromium",
    async newTab(gate: Gate, options: TabOptions = {}): Promise<Tab> {
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        isMobile: true,
        hasTouch: true,
        locale: "en-US",
        reducedMotion: options.motion ?? "reduce",
        // The gate's own address, a loopback one, is never sent through the proxy.
        ...(options.proxied === true ? { proxy: { server: gate.origin } } : {}),
      });
      // Playwright's own clock: time and timers, installed before the first load.
      if (options.clock === true) await context.clock.install();
      let ahead = 0;
      const tabOn = (page: Page, close: () => Promise<void>): Tab => {
        const errors: string[] = [];
        page.on("console", (message) => {
          if (message.type() === "error") errors.push(message.text());
        });
        page.on("pageerror", (error) => errors.push(`uncaught: ${error.message}`));
        return {
          engine: "chromium",
          gate,
          // Playwright keeps every page shown, whatever is in front of it.
          cannot: new Set(["hide"]),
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
          ...documentSteps(page, gate.origin),
          ...pointerSteps(page),
          async wheel({ x, y }, deltaY) {
            await page.mouse.move(x, y);
            await page.mouse.wheel(0, deltaY);
          },
          press: (key) => page.keyboard.press(KEYS[key]),
          consoleErrors: () => errors,
          secondTab: async () => {
            const second = await context.newPage();
            front = second;
            return forward(
              tabOn(second, () => second.close()),
              second,
            );
          },
          away: () => Promise.reject(new Error("e2e: Chromium's driver cannot hide a page")),
          close,
        };
      };
      // A page behind another draws no frames: with two, each call brings its own page forward.
      let front: Page | undefined;
      const forward = (tab: Tab, page: Page): Tab =>
        new Proxy(tab, {
          get(target, name, receiver) {
            const value: unknown = Reflect.get(target, name, receiver);
            if (typeof value !== "function" || name === "consoleErrors") return value;
            return async (...args: unknown[]) => {
              if (front !== page && context.pages().length > 1) {
                await page.bringToFront();
                front = page;
              }
              return (value as (...args: unknown[]) => unknown).apply(target, args);
            };
          },
        });
      const first = await context.newPage();
      front = first;
      return forward(
        tabOn(first, () => context.close()),
        first,
      );
    },
    close: () => browser.close(),
  };
}
