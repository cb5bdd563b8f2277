import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { launchChromium } from "./chromium";
import { openGate, type Gate } from "./gate";
import { launchGecko } from "./gecko";
import type { EngineBrowser, EngineName, LaunchOptions, Tab, TabOptions } from "./tab";
import { launchWebKit } from "./webkit";

declare module "vitest" {
  export interface ProvidedContext {
    /** The engine this project's files run in. */
    engine: EngineName;
    /** What the engines need to run here: the X display and the sound server. */
    engineEnv: Record<string, string>;
  }
}

type Launcher = (env: Record<string, string>, options?: LaunchOptions) => Promise<EngineBrowser>;

const LAUNCHERS: Record<EngineName, Launcher> = {
  chromium: launchChromium,
  gecko: launchGecko,
  webkit: launchWebKit,
};

export function launchEngine(engine: EngineName): Promise<EngineBrowser> {
  return LAUNCHERS[engine](inject("engineEnv"));
}

/** As `launchEngine`, with what the launch needs beyond the defaults (a test certificate). */
export function launchEngineWith(
  engine: EngineName,
  options: LaunchOptions,
): Promise<EngineBrowser> {
  return LAUNCHERS[engine](inject("engineEnv"), options);
}

export interface JourneySession {
  /** This project's engine. */
  readonly engine: EngineName;
  /**
   * A fresh tab behind a gate of its own, not yet loaded (`tab.goto()` loads the app); closed
   * after the test. `target` is the server behind the gate, the test server by default.
   */
  open(options?: TabOptions & { target?: string }): Promise<Tab>;
}

/** One browser of this project's engine for the file, a fresh tab for each test. */
export function journeySession(): JourneySession {
  const engine = inject("engine");
  let browser: EngineBrowser | undefined;
  const opened: { tab?: Tab; gate: Gate }[] = [];
  beforeAll(async () => {
    browser = await launchEngine(engine);
  }, 120_000);
  afterEach(async () => {
    await Promise.all(
      opened.splice(0).map(async ({ tab, gate }) => {
        await tab?.close();
        await gate.close();
      }),
    );
  });
  afterAll(() => browser?.close());
  return {
    engine,
    async open(options = {}) {
      if (browser === undefined) throw new Error("e2e: the browser is not up yet");
      const gate = await openGate(options.target ?? inject("serverUrl"), randomUUID());
      const entry: { tab?: Tab; gate: Gate } = { gate };
      opened.push(entry);
      entry.tab = await browser.newTab(gate, options);
      return entry.tab;
    },
  };
}
