import type { Gate } from "./gate";

export const ENGINES = ["chromium", "gecko", "webkit"] as const;
export type EngineName = (typeof ENGINES)[number];

/** Keys as the journeys press them; each driver maps them to its own. */
export type Key =
  | "Tab"
  | "Shift+Tab"
  | "Enter"
  | "Space"
  | "Escape"
  | "ArrowLeft"
  | "ArrowRight"
  | "ArrowUp"
  | "ArrowDown"
  | "Home"
  | "End"
  | "PageUp"
  | "PageDown"
  | "k"
  | "j"
  | "l"
  | "m"
  | "Shift+N"
  | "Shift+P";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a press on the screen was sent as: a finger where the driver has one, else a mouse. */
export type PressKind = "touch" | "mouse";

/**
 * One page of the app in one engine, in a browsing context of its own, behind its own gate.
 * The journeys speak only this; each engine's file turns it into its driver's calls. Every input
 * goes through the driver as a person's would (trusted events, user activation), never as
 * events made up in the page.
 */
export interface Tab {
  readonly engine: EngineName;
  readonly gate: Gate;
  /** Loads a path of the app's origin ("/" by default) and waits for the load event. */
  goto(path?: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `fn` in the page with `arg` (JSON) and answers its result (JSON); a promise is awaited.
   * `fn` is sent as source: it may use nothing from the test's scope.
   */
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  /**
   * As `evaluate`, inside the document of a frame: the last element of the page that matches
   * the CSS selector `frame` (where screens stack, the top one's). Reaches frames the page
   * itself cannot (sandboxed, opaque origin). Fails when there is no such frame.
   */
  evaluateInFrame<A, R>(frame: string, fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
  /** A mouse click at a point of the viewport (CSS pixels). */
  clickAt(point: Point): Promise<void>;
  /** A finger's tap at a point, where the driver can send one; answers what it sent. */
  tapAt(point: Point): Promise<PressKind>;
  /** A mouse press at `from`, moved through `to`, and released there. */
  dragMouse(from: Point, to: Point): Promise<void>;
  /** A mouse wheel turned by `deltaY` CSS pixels over a point (down is positive). */
  wheel(point: Point, deltaY: number): Promise<void>;
  /** A key press on whatever has focus. */
  press(key: Key): Promise<void>;
  /** Console errors and uncaught errors, where the driver reports them (`undefined` if not). */
  consoleErrors(): string[] | undefined;
  /** What this engine's driver cannot do at all, for the test to name where it matters. */
  readonly cannot: ReadonlySet<Limitation>;
  /** The page's clock; it moves only in a tab opened with `{ clock: true }`. */
  readonly clock: TabClock;
  /**
   * Another tab of this one's browsing context, behind the same gate: one origin, so storage,
   * caches, workers and channels are shared, as two tabs of the app on one device. Not yet
   * loaded; it closes with this tab. Throws where `cannot` has "second tab".
   */
  secondTab(): Promise<Tab>;
  /**
   * Hides the page as a person leaving it does (another tab in front of it, or its window
   * minimised, whichever hides it in this engine), runs `meanwhile`, then shows it again; answers
   * once the page says it is shown. Throws where `cannot` has "hide".
   */
  away(meanwhile: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/**
 * Steps some driver here has no way to take. "preload": running a script of the test's before
 * the page's own, so a moved clock is lost with every load of the page. "second tab": a tab
 * beside this one in the same browsing context. "press after a frame's link": the press after one
 * inside a page's frame, whose link opened a screen over that frame, reaches the screen. "hide": a
 * page behind another, or otherwise hidden, that says so (`document.visibilityState`).
 */
export type Limitation =
  "touch" | "console" | "preload" | "second tab" | "press after a frame's link" | "hide";

/**
 * The time the page reads (`Date.now`), moved ahead of the real one by the test. Where the
 * driver has a clock of its own its timers move too; elsewhere only the time read changes.
 */
export interface TabClock {
  /** How this driver moves the page's time, for the test to name. */
  readonly how: "fake timers" | "preload script" | "in-page script";
  /** How far ahead of the real time the page is now, in ms (0 after a load that lost it). */
  readonly ahead: number;
  /** Moves the page's time `ms` ahead, timers due by then included where the driver has them. */
  advance(ms: number): Promise<void>;
}

export interface TabOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Puts the page's time in the test's hands from the first load on, where the driver can. */
  readonly clock?: boolean;
  /**
   * The tab reaches other sites (plain http) through its gate as a proxy, where the test
   * answers for them with `gate.override(origin + path, ...)`; any other is unreachable.
   */
  readonly proxied?: boolean;
  /**
   * Reduced by default where the driver can ask for it (the kit honours it), so that a control
   * is where it ends up once shown; full for a test about motion. Chromium's driver sets it per
   * tab, Gecko's for the whole browser (reduced only), WebKit's not at all.
   */
  readonly motion?: "reduce" | "no-preference";
}

/**
 * The in-page half of a clock without the driver's own: `Date.now` runs `ahead` ms ahead of the
 * real time; installed once per document, moved by setting `ahead`.
 */
export function shiftDateNow(ahead: number): void {
  const page = window as unknown as { __journeyClock?: { ahead: number } };
  if (page.__journeyClock === undefined) {
    const clock = { ahead: 0 };
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + clock.ahead;
    page.__journeyClock = clock;
  }
  page.__journeyClock.ahead = ahead;
}

/** A certificate made for a test, which a browser launched with it takes as valid. */
export interface TestCertificate {
  readonly certificateFile: string;
  readonly keyFile: string;
  /** Base64 of the SHA-256 of its public key (SubjectPublicKeyInfo), as Chromium pins it. */
  readonly spkiHash: string;
}

export interface LaunchOptions {
  /** Trust this certificate for HTTPS (by its key where the engine can, else any). */
  readonly trust?: TestCertificate;
}

export interface EngineBrowser {
  readonly engine: EngineName;
  /** A fresh browsing context (no storage, caches or workers of another tab) behind `gate`. */
  newTab(gate: Gate, options?: TabOptions): Promise<Tab>;
  close(): Promise<void>;
}

export const PHONE = { width: 360, height: 640 } as const;

/** Waits for the page to say it is `state`: an engine brings a tab forward in its own time. */
export async function visibilityIs(
  tab: Pick<Tab, "evaluate">,
  state: DocumentVisibilityState,
): Promise<void> {
  for (let tries = 0; ; tries++) {
    if ((await tab.evaluate(() => document.visibilityState, null)) === state) return;
    if (tries === 200) throw new Error(`e2e: the page never became ${state}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
