import { spawn, type ChildProcess } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { createServer } from "node:net";
import {
  Builder,
  Key as SeleniumKey,
  Origin,
  type Actions,
  type WebDriver,
} from "selenium-webdriver";
import type { Gate } from "./gate";
import { offerSameOriginTab } from "./sameOriginTab";
import {
  PHONE,
  shiftDateNow,
  type EngineBrowser,
  type Key,
  type Limitation,
  type Tab,
  type TabOptions,
} from "./tab";

const DRIVER = process.env.WEBKIT_DRIVER_PATH || "/usr/bin/WebKitWebDriver";
const MINIBROWSER =
  process.env.MINIBROWSER_PATH || "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

const KEYS: Record<Exclude<Key, "Shift+Tab">, string> = {
  Tab: SeleniumKey.TAB,
  Enter: SeleniumKey.ENTER,
  Space: SeleniumKey.SPACE,
  Escape: SeleniumKey.ESCAPE,
  ArrowLeft: SeleniumKey.ARROW_LEFT,
  ArrowRight: SeleniumKey.ARROW_RIGHT,
  ArrowUp: SeleniumKey.ARROW_UP,
  ArrowDown: SeleniumKey.ARROW_DOWN,
  Home: SeleniumKey.HOME,
  End: SeleniumKey.END,
  PageUp: SeleniumKey.PAGE_UP,
  PageDown: SeleniumKey.PAGE_DOWN,
};

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? done(address.port) : fail()));
    });
  });
}

async function startDriver(
  env: NodeJS.ProcessEnv,
): Promise<{ url: string; process: ChildProcess }> {
  for (const path of [DRIVER, MINIBROWSER]) {
    try {
      accessSync(path, constants.X_OK);
    } catch {
      throw new Error(`e2e: ${path} is missing; install webkit2gtk-driver`);
    }
  }
  const port = await freePort();
  const child = spawn(DRIVER, [`--port=${port}`, "--host=127.0.0.1"], { env, stdio: "ignore" });
  const url = `http://127.0.0.1:${port}`;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`e2e: WebKitWebDriver exited (${child.exitCode})`);
    const ready = await fetch(`${url}/status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) return { url, process: child };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Sizes the window so that the page's viewport is `size`: the window's own toolbar takes some of
 * it, and by how much depends on the theme, so measure and correct once.
 */
async function fitViewport(driver: WebDriver, size: { width: number; height: number }) {
  const window = driver.manage().window();
  await window.setRect({ x: 0, y: 0, width: size.width, height: size.height });
  const inner = (await driver.executeScript("return [innerWidth, innerHeight]")) as number[];
  const [width = size.width, height = size.height] = inner;
  await window.setRect({
    width: 2 * size.width - width,
    height: 2 * size.height - height,
  });
}

/**
 * WebKit: WebKitGTK's MiniBrowser through its WebDriver (`WebKitWebDriver`), with
 * selenium-webdriver as the client (Playwright drives only its own WebKit build). Each tab is a
 * session of its own, a fresh browser process with ephemeral storage.
 */
export async function launchWebKit(extraEnv: Record<string, string>): Promise<EngineBrowser> {
  const env = { ...process.env, ...extraEnv };
  const service = await startDriver(env);
  return {
    engine: "webkit",
    async newTab(gate: Gate, options: TabOptions = {}): Promise<Tab> {
      const driver = await new Builder()
        .usingServer(service.url)
        .withCapabilities({
          browserName: "MiniBrowser",
          "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
        })
        .build();
      await fitViewport(driver, options.viewport ?? PHONE);
      // A second tab of the session is a window of its own (a tab of the same window stays hidden,
      // and a hidden page never paints, so it never starts): the driver speaks to one window at a
      // time, so each tab's calls go to its window first.
      let current = await driver.getWindowHandle();
      const inWindow = (handle: string, tab: Tab): Tab =>
        new Proxy(tab, {
          get(target, key, receiver) {
            const value: unknown = Reflect.get(target, key, receiver);
            if (typeof value !== "function" || key === "consoleErrors") return value;
            return async (...args: unknown[]) => {
              if (current !== handle) await driver.switchTo().window(handle);
              current = handle;
              return (value as (...args: unknown[]) => unknown).apply(target, args);
            };
          },
        });
      // Its driver reports no console, and sends a touch action as a mouse's (the page sees
      // pointerType "mouse"), so a tap here is named for what it is.
      // No script of the test's runs before the page's own either: a moved clock is set in the
      // page after it loaded, and every load brings back the real time.
      const cannot = new Set<Limitation>(["console", "touch", "preload"]);
      let ahead = 0;
      const click = async ({ x, y }: { x: number; y: number }) => {
        await driver
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .press()
          .release()
          .perform();
      };
      const base: Tab = {
        engine: "webkit",
        gate,
        cannot,
        clock: {
          how: "in-page script",
          get ahead() {
            return ahead;
          },
          async advance(ms) {
            ahead += ms;
            await driver.executeScript(`(${shiftDateNow.toString()})(arguments[0])`, ahead);
          },
        },
        async goto(path = "/") {
          ahead = 0;
          await driver.get(new URL(path, gate.origin).href);
        },
        async reload() {
          ahead = 0;
          await driver.navigate().refresh();
        },
        evaluate: <A, R>(fn: (arg: A) => R, arg: A) =>
          driver.executeScript<Awaited<R>>(`return (${fn.toString()})(arguments[0])`, arg),
        clickAt: click,
        async tapAt(point) {
          await click(point);
          return "mouse";
        },
        async dragMouse(from, to) {
          let actions = driver
            .actions({ async: true })
            .move({ x: Math.round(from.x), y: Math.round(from.y), origin: Origin.VIEWPORT })
            .press();
          for (let step = 1; step <= 8; step++) {
            actions = actions.move({
              x: Math.round(from.x + ((to.x - from.x) * step) / 8),
              y: Math.round(from.y + ((to.y - from.y) * step) / 8),
              origin: Origin.VIEWPORT,
            });
          }
          await actions.release().perform();
        },
        async wheel({ x, y }, deltaY) {
          // The client has wheel actions; its type declarations do not list them yet.
          const actions = driver.actions({ async: true }) as unknown as {
            scroll(x: number, y: number, dx: number, dy: number, origin: Origin): Actions;
          };
          await actions
            .scroll(Math.round(x), Math.round(y), 0, Math.round(deltaY), Origin.VIEWPORT)
            .perform();
        },
        async press(key) {
          const actions = driver.actions({ async: true });
          if (key === "Shift+Tab") {
            await actions
              .keyDown(SeleniumKey.SHIFT)
              .keyDown(SeleniumKey.TAB)
              .keyUp(SeleniumKey.TAB)
              .keyUp(SeleniumKey.SHIFT)
              .perform();
            return;
          }
          await actions.keyDown(KEYS[key]).keyUp(KEYS[key]).perform();
        },
        consoleErrors: () => undefined,
        close: () => driver.quit(),
      };
      const first = await driver.getWindowHandle();
      const tab = inWindow(first, base);
      offerSameOriginTab(tab, async () => {
        // Sized as the first window, already fitted: a new window's page is measured too early.
        if (current !== first) await driver.switchTo().window(first);
        const rect = await driver.manage().window().getRect();
        await driver.switchTo().newWindow("window");
        const handle = await driver.getWindowHandle();
        current = handle;
        await driver.manage().window().setRect(rect);
        return inWindow(handle, {
          ...base,
          async close() {
            await driver.close();
            await driver.switchTo().window(first);
            current = first;
          },
        });
      });
      return tab;
    },
    async close() {
      service.process.kill();
    },
  };
}
