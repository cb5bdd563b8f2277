import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import puppeteer, { type KeyInput, type Page } from "puppeteer-core";
import type { Gate } from "./gate";
import { documentSteps, pointerSteps } from "./sharedSteps";
import {
  PHONE,
  shiftDateNow,
  visibilityIs,
  type EngineBrowser,
  type Key,
  type LaunchOptions,
  type Tab,
  type TabOptions,
} from "./tab";

/** FIREFOX_PATH, else Debian's Firefox ESR (or a plain Firefox) on PATH. */
function firefoxPath(): string {
  const named = process.env.FIREFOX_PATH;
  if (named !== undefined && named !== "") return named;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["firefox-esr", "firefox"]) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("e2e: no Firefox found; install firefox-esr or set FIREFOX_PATH");
}

const KEYS: Record<Exclude<Key, `Shift+${string}`>, KeyInput> = {
  Tab: "Tab",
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
};

/** The keys pressed with Shift held, as the driver names them. */
const SHIFTED: Record<Extract<Key, `Shift+${string}`>, KeyInput> = {
  "Shift+Tab": "Tab",
  "Shift+N": "N",
  "Shift+P": "P",
};

/**
 * Gecko: Firefox ESR over WebDriver BiDi, through puppeteer-core (Playwright drives only its own
 * patched Firefox). Each tab is a user context of its own, so nothing is shared between them.
 */
export async function launchGecko(
  extraEnv: Record<string, string>,
  launch: LaunchOptions = {},
): Promise<EngineBrowser> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: firefoxPath(),
    headless: true,
    // Its driver cannot pin one certificate: with a test's, any is taken (workers included).
    acceptInsecureCerts: launch.trust !== undefined,
    env: { ...process.env, ...extraEnv },
    extraPrefsFirefox: {
      "intl.accept_languages": "en-US",
      // Scrollbars over the content, as on a phone, not beside it taking width.
      "ui.useOverlayScrollbars": 1,
      // Reduced motion, as the journeys take by default: the BiDi driver has no per-page
      // setting for it, so a Gecko test cannot ask for full motion.
      "ui.prefersReducedMotion": 1,
      "intl.locale.requested": "en-US",
      // No updates, telemetry or first-run pages reaching out from a machine with no network.
      "app.update.enabled": false,
      "datareporting.policy.dataSubmissionEnabled": false,
    },
  });
  return {
    engine: "gecko",
    async newTab(gate: Gate, options: TabOptions = {}): Promise<Tab> {
      const context = await browser.createBrowserContext(
        options.proxied === true ? { proxyServer: new URL(gate.origin).host } : {},
      );
      const tabOn = async (page: Page, close: () => Promise<void>): Promise<Tab> => {
        await page.setViewport({ ...(options.viewport ?? PHONE) });
        const errors: string[] = [];
        page.on("console", (message) => {
          if (message.type() === "error") errors.push(message.text());
        });
        page.on("pageerror", (error) => errors.push(`uncaught: ${String(error)}`));
        // No clock in the driver: a preload script runs `Date.now` ahead, in every load to come.
        let ahead = 0;
        let preload =
          options.clock === true
            ? (await page.evaluateOnNewDocument(shiftDateNow, ahead)).identifier
            : undefined;
        const tab: Tab = {
          engine: "gecko",
          gate,
          // After a press inside a page's frame whose link opened a screen over it, presses are
          // delivered to that frame, at its own coordinates, and not to the screen now on top:
          // taps until a mouse press has gone there too, every press rightly after that one.
          cannot: new Set(["press after a frame's link"]),
          clock: {
            how: "preload script",
            get ahead() {
              return ahead;
            },
            async advance(ms) {
              if (preload === undefined) throw new Error("e2e: open the tab with { clock: true }");
              ahead += ms;
              await page.removeScriptToEvaluateOnNewDocument(preload);
              preload = (await page.evaluateOnNewDocument(shiftDateNow, ahead)).identifier;
              await page.evaluate(shiftDateNow, ahead);
            },
          },
          ...documentSteps(page, gate.origin),
          ...pointerSteps(page),
          async wheel({ x, y }, deltaY) {
            await page.mouse.move(x, y);
            await page.mouse.wheel({ deltaY });
          },
          async press(key) {
            if (key.startsWith("Shift+")) {
              await page.keyboard.down("Shift");
              await page.keyboard.press(SHIFTED[key as keyof typeof SHIFTED]);
              await page.keyboard.up("Shift");
              return;
            }
            await page.keyboard.press(KEYS[key as keyof typeof KEYS]);
          },
          consoleErrors: () => errors,
          secondTab: async () => {
            const second = await context.newPage();
            return tabOn(second, () => second.close());
          },
          async away(meanwhile) {
            const other = await context.newPage();
            await other.bringToFront();
            await visibilityIs(tab, "hidden");
            try {
              await meanwhile();
            } finally {
              await other.close();
              await page.bringToFront();
            }
            await visibilityIs(tab, "visible");
          },
          close,
        };
        return tab;
      };
      return tabOn(await context.newPage(), () => context.close());
    },
    close: () => browser.close(),
  };
}
