// The service worker that keeps the app working offline, and the app's updates through it. A new
// version's worker waits until the app takes it, so an open app keeps the code it started with
// (and the cache that holds it) until then. Production builds only: in dev the bundler serves
// modules the worker knows nothing about.
import type { AppUpdates } from "../appUpdates";

/** A reload for a missing piece of code is tried once a minute at most, so it cannot loop. */
const RELOAD_GUARD_KEY = "app-update:reloaded-at";
const RELOAD_GUARD_MS = 60_000;
/**
 * How long the waiting worker gets to take over once asked. Chromium can leave the request
 * standing when it comes while the old worker is busy (a screen loading a worker script, say),
 * holding the old one for up to five minutes; past this the update goes another way.
 */
export const TAKE_OVER_GRACE_MS = 4_000;

export interface UpdateEnv {
  readonly reload: () => void;
  /** Whether the server answers now, so that a reload would bring the app up again. */
  readonly serverAnswers: () => Promise<boolean>;
  readonly now: () => number;
  readonly session: Pick<Storage, "getItem" | "setItem"> | undefined;
  /** Runs `task` once after `ms`; returns its cancel. */
  readonly after: (ms: number, task: () => void) => () => void;
}

const browserEnv = (): UpdateEnv => ({
  reload: () => window.location.reload(),
  serverAnswers: () =>
    fetch(import.meta.env.BASE_URL, { method: "HEAD", cache: "no-store" }).then(
      (response) => response.ok,
      () => false,
    ),
  now: () => Date.now(),
  session: (() => {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  })(),
  after: (ms, task) => {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
});

/** What the updates need of the worker's registration. */
export interface WorkerRegistration {
  /** A new version has installed and waits (or already waited when the page came up). */
  onWaiting(listener: () => void): void;
  /** A worker took over this page (also the first one, right after it installed). */
  onTakenOver(listener: () => void): void;
  readonly waiting: boolean;
  update(): Promise<void>;
  skipWaiting(): void;
  /** Gives up the registration; the page's next load comes from the server and registers anew. */
  unregister(): Promise<boolean>;
}

export function createWebAppUpdates(env: UpdateEnv = browserEnv()) {
  const listeners = new Set<() => void>();
  let registration: WorkerRegistration | undefined;
  let ready = false;
  let reloading = false;
  /** Set once the waiting worker was asked to take over: cancels the wait for it. */
  let stopWaiting: (() => void) | undefined;
  let reloaded = false;

  const reloadNow = () => {
    if (reloaded) return;
    reloaded = true;
    stopWaiting?.();
    env.reload();
  };

  const waitForTakeOver = (worker: WorkerRegistration) => {
    stopWaiting = env.after(TAKE_OVER_GRACE_MS, () => void takeOverAnotherWay(worker));
  };

  /**
   * The waiting worker did not take over in time. With the server there, the registration goes
   * and the reload brings the new version from it; the new registration installs from the files
   * the waiting worker already stored. Offline, the page stays as it is and looks again later:
   * the browser lets the waiting worker take over in the end, and that reloads the page.
   */
  async function takeOverAnotherWay(worker: WorkerRegistration): Promise<void> {
    if (reloaded) return;
    if (!(await env.serverAnswers())) {
      waitForTakeOver(worker);
      return;
    }
    if (reloaded) return;
    // A refusal is reported as it is; the reload still goes ahead, and a waiting worker left
    // behind takes over later all the same.
    await worker.unregister().finally(reloadNow);
  }

  const becomeReady = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  const reloadOnce = (): boolean => {
    if (reloading) return true;
    const last = Number(env.session?.getItem(RELOAD_GUARD_KEY) ?? 0);
    if (env.now() - last < RELOAD_GUARD_MS) return false;
    env.session?.setItem(RELOAD_GUARD_KEY, String(env.now()));
    reloading = true;
    env.reload();
    return true;
  };

  const updates = {
    onReady(listener: () => void) {
      if (ready) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async check() {
      if (ready) return true;
      // Without a worker the server has the new version: a reload takes it, when it answers.
      if (registration === undefined) return env.serverAnswers();
      await registration.update();
      if (registration.waiting) becomeReady();
      return ready;
    },
    apply() {
      if (registration === undefined || !ready) return reloadOnce();
      // The page reloads once the new worker has taken over (`onTakenOver`).
      reloading = true;
      if (stopWaiting === undefined) {
        registration.skipWaiting();
        waitForTakeOver(registration);
      }
      return true;
    },
  } satisfies AppUpdates;

  return {
    updates,
    /** Connects the updates to the page's worker registration. */
    attach(worker: WorkerRegistration): void {
      registration = worker;
      worker.onWaiting(becomeReady);
      // Only the version the app asked for reloads the page; the first worker just takes over.
      worker.onTakenOver(() => {
        if (reloading) reloadNow();
      });
      if (worker.waiting) becomeReady();
    },
  };
}

const web = createWebAppUpdates();

/** The app's updates in this browser. */
export const webAppUpdates: AppUpdates = web.updates;

export async function registerServiceWorker(): Promise<void> {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  // Loaded here, after the first screen: start-up needs none of it.
  const { Workbox } = await import("workbox-window");
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}sw.js`, { scope: base });
  let waiting = false;
  // Registration waits for the page's load event by itself, so it does not compete with start-up.
  // Offline use is an extra: private modes and blocked workers leave the app fully usable online,
  // and updates then come with the next load of the page.
  const registration = await workbox.register().then(
    (found) => found,
    () => undefined,
  );
  if (registration === undefined) return;
  web.attach({
    onWaiting: (listener) =>
      workbox.addEventListener("waiting", () => {
        waiting = true;
        listener();
      }),
    onTakenOver: (listener) => workbox.addEventListener("controlling", listener),
    get waiting() {
      return waiting;
    },
    update: () => workbox.update(),
    skipWaiting: () => workbox.messageSkipWaiting(),
    unregister: () => registration.unregister(),
  });
}
