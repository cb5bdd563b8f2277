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
  | "PageDown";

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
   * As `evaluate`, inside the document of the first frame element matching `frameCss` (also a
   * sandboxed frame, whose document the page itself cannot reach).
   */
  evaluateInFrame<A, R>(frameCss: string, fn: (arg: A) => R, arg: A): Promise<Awaited<R>>;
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
  close(): Promise<void>;
}

/** Steps some driver here has no way to take. */
export type Limitation = "touch" | "console";

export interface TabOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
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
