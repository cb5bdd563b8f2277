import { spawn, type ChildProcess } from "node:child_process";
import { accessSync, constants, readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import {
  Builder,
  By,
  Key as SeleniumKey,
  Origin,
  type Actions,
  type ThenableWebDriver,
  type WebDriver,
  type WebElement,
} from "selenium-webdriver";
import type { Gate } from "./gate";
import {
  PHONE,
  shiftDateNow,
  visibilityIs,
  type EngineBrowser,
  type Key,
  type LaunchOptions,
  type Limitation,
  type Tab,
  type TabOptions,
} from "./tab";

const DRIVER = process.env.WEBKIT_DRIVER_PATH || "/usr/bin/WebKitWebDriver";
const MINIBROWSER =
  process.env.MINIBROWSER_PATH || "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

const KEYS: Record<Exclude<Key, `Shift+${string}`>, string> = {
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
  k: "k",
  j: "j",
  l: "l",
  m: "m",
};

/** The keys pressed with Shift held. */
const SHIFTED: Record<Extract<Key, `Shift+${string}`>, string> = {
  "Shift+Tab": SeleniumKey.TAB,
  "Shift+N": "N",
  "Shift+P": "P",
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

/** The processes `pid` started that still run (none once it is gone itself). */
function childrenOf(pid: number): Set<number> {
  const children = new Set<number>();
  try {
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      for (const child of readFileSync(`/proc/${pid}/task/${task}/children`, "utf8").split(" ")) {
        if (child !== "") children.add(Number(child));
      }
    }
  } catch {
    // The driver has ended, and its browsers with it.
  }
  return children;
}

/** A browser process shows up as soon as the driver takes the request; allow for a busy machine. */
const BROWSER_SPAWN_MS = 20_000;

/**
 * The session `build` asks the driver at `driverPid` for, or a failure as soon as its browser is
 * gone: when MiniBrowser exits before its automation session starts, WebKitWebDriver never
 * answers the request, and the test would wait out its whole time for nothing.
 */
async function startSession(build: () => ThenableWebDriver, driverPid: number): Promise<WebDriver> {
  const before = childrenOf(driverPid);
  const session = build();
  let watching = true;
  const browserGone = (async () => {
    const asked = Date.now();
    let browser: number | undefined;
    while (watching) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const started = [...childrenOf(driverPid)].filter((pid) => !before.has(pid));
      if (browser === undefined) {
        browser = started[0];
        if (browser === undefined && Date.now() - asked > BROWSER_SPAWN_MS)
          throw new Error(
            `e2e: no MiniBrowser of WebKitWebDriver's ran in ${BROWSER_SPAWN_MS} ms (it never started, or exited at once)`,
          );
      } else if (!started.includes(browser)) {
        throw new Error(
          `e2e: MiniBrowser (pid ${browser}) exited before its session started; WebKitWebDriver never answers then`,
        );
      }
    }
  })();
  try {
    // Once the session has come, the watch ends and answers nothing new.
    return await Promise.race([session, browserGone.then(() => session)]);
  } finally {
    watching = false;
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
export async function launchWebKit(
  extraEnv: Record<string, string>,
  launch: LaunchOptions = {},
): Promise<EngineBrowser> {
  // Its driver cannot pin one certificate: with a test's, TLS errors are ignored altogether.
  const trust = launch.trust === undefined ? [] : ["--ignore-tls-errors"];
  const env = { ...process.env, ...extraEnv };
  const service = await startDriver(env);
  return {
    engine: "webkit",
    async newTab(gate: Gate, options: TabOptions = {}): Promise<Tab> {
      const capabilities = {
        browserName: "MiniBrowser",
        acceptInsecureCerts: launch.trust !== undefined,
        "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation", ...trust] },
        // No `noProxy` list: with one, MiniBrowser was seen to crash now and then as its session
        // started (copying the list into its proxy settings). The gate answers for its own
        // origin asked as a proxy, so the app's requests take the same way as other sites'.
        ...(options.proxied === true
          ? { proxy: { proxyType: "manual", httpProxy: new URL(gate.origin).host } }
          : {}),
      };
      const driver = await startSession(
        () => new Builder().usingServer(service.url).withCapabilities(capabilities).build(),
        service.process.pid ?? -1,
      );
      await fitViewport(driver, options.viewport ?? PHONE);
      // Its driver reports no console, and sends a touch action as a mouse's (the page sees
      // pointerType "mouse"), so a tap here is named for what it is.
      // No script of the test's runs before the page's own either: a moved clock is set in the
      // page after it loaded, and every load brings back the real time.
      const cannot = new Set<Limitation>(["console", "touch", "preload"]);
      // A session has one current frame: a step inside a frame must not interleave with others.
      let queue: Promise<unknown> = Promise.resolve();
      const serial = <T>(work: () => Promise<T>): Promise<T> => {
        const run = queue.then(work, work);
        queue = run.catch(() => undefined);
        return run;
      };
      const script = (fn: (arg: never) => unknown) => `return (${fn.toString()})(arguments[0])`;
      let windows = 1;
      const tabOn = (handle: string, close: () => Promise<void>): Tab => {
        const build = (): Tab => {
          let ahead = 0;
          const click = ({ x, y }: { x: number; y: number }) =>
            serial(() =>
              driver
                .actions({ async: true })
                .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
                .press()
                .release()
                .perform(),
            );
          return {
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
                await serial(() =>
                  driver.executeScript(`(${shiftDateNow.toString()})(arguments[0])`, ahead),
                );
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
              serial(() => driver.executeScript<Awaited<R>>(script(fn), arg)),
            evaluateInFrame: <A, R>(frame: string, fn: (arg: A) => R, arg: A) =>
              serial(async (): Promise<Awaited<R>> => {
                const elements = await driver.findElements(By.css(frame));
                const element = elements[elements.length - 1];
                if (element === undefined) throw new Error(`e2e: no frame ${frame}`);
                // Switching to a frame gives it the keyboard, and switching back does not take
                // it back: keys would then go to that frame, whatever the page focused. So the
                // focus is put back where the page has it.
                const active = await driver.executeScript<WebElement | null>(
                  "const a = document.activeElement; return a instanceof HTMLIFrameElement ? a : null",
                );
                await driver.switchTo().frame(element);
                try {
                  return await driver.executeScript<Awaited<R>>(script(fn), arg);
                } finally {
                  await driver.switchTo().defaultContent();
                  if (active === null) await driver.executeScript("window.focus()");
                  else {
                    await driver
                      .switchTo()
                      .frame(active)
                      .catch(() => undefined);
                    await driver.switchTo().defaultContent();
                  }
                }
              }),
            clickAt: click,
            async tapAt(point) {
              await click(point);
              return "mouse";
            },
            dragMouse: (from, to) =>
              serial(async () => {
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
              }),
            wheel: ({ x, y }, deltaY) =>
              serial(async () => {
                // The client has wheel actions; its type declarations do not list them yet.
                const actions = driver.actions({ async: true }) as unknown as {
                  scroll(x: number, y: number, dx: number, dy: number, origin: Origin): Actions;
                };
                await actions
                  .scroll(Math.round(x), Math.round(y), 0, Math.round(deltaY), Origin.VIEWPORT)
                  .perform();
              }),
            press: (key) =>
              serial(async () => {
                const actions = driver.actions({ async: true });
                if (key.startsWith("Shift+")) {
                  const shifted = SHIFTED[key as keyof typeof SHIFTED];
                  await actions
                    .keyDown(SeleniumKey.SHIFT)
                    .keyDown(shifted)
                    .keyUp(shifted)
                    .keyUp(SeleniumKey.SHIFT)
                    .perform();
                  return;
                }
                const plain = KEYS[key as keyof typeof KEYS];
                await actions.keyDown(plain).keyUp(plain).perform();
              }),
            consoleErrors: () => undefined,
            secondTab: async () => {
              // A window, not a tab: WebKitGTK draws no frames in a tab behind another, and a
              // switch to it does not bring it forward.
              // Sized as this one, already fitted: a new window's page is measured too early
              // (under load it still has the default size, and the fit comes out negative).
              const rect = await driver.manage().window().getRect();
              await driver.switchTo().newWindow("window");
              await driver.manage().window().setRect(rect);
              const second = await driver.getWindowHandle();
              return tabOn(second, async () => {
                await driver.switchTo().window(second);
                await driver.close();
              });
            },
            async away(meanwhile) {
              // Minimised: a tab in front of it leaves a WebKitGTK page shown.
              const rect = await driver.manage().window().getRect();
              await serial(() => driver.manage().window().minimize());
              try {
                await visibilityIs(own, "hidden");
                await meanwhile();
              } finally {
                await serial(() => driver.manage().window().setRect(rect));
              }
              await visibilityIs(own, "visible");
            },
            close,
          };
        };
        // With a second window the driver works on one at a time: each call goes to its own.
        const inOwnWindow = (tab: Tab, handle: string): Tab =>
          new Proxy(tab, {
            get(target, name, receiver) {
              const value: unknown = Reflect.get(target, name, receiver);
              if (typeof value !== "function" || name === "consoleErrors") return value;
              return async (...args: unknown[]) => {
                if (name === "secondTab") windows++;
                if (windows > 1) await driver.switchTo().window(handle);
                return (value as (...args: unknown[]) => unknown).apply(target, args);
              };
            },
          });
        const own = inOwnWindow(build(), handle);
        return own;
      };
      return tabOn(await driver.getWindowHandle(), () => driver.quit());
    },
    async close() {
      service.process.kill();
    },
  };
}
