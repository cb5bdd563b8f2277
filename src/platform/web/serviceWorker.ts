// The service worker that keeps the app working offline, and the app's updates through it. A new
// version's worker waits until the app takes it, so an open app keeps the code it started with
// (and the cache that holds it) until then. Production builds only: in dev the bundler serves
// modules the worker knows nothing about.
import { debugPrint } from "../../base";
import type { AppUpdates, NewVersion, PlaybackPlace, Place } from "../appUpdates";

/** A reload for a missing piece of code is tried once a minute at most, so it cannot loop. */
const RELOAD_GUARD_KEY = "app-update:reloaded-at";
const RELOAD_GUARD_MS = 60_000;
/** When the page last restarted for an update; the page it brought reads it. */
const RESTARTED_AT_KEY = "app-update:restarted-at";
/**
 * The place an update's restart keeps, for the page it brings; stale after the guard's minute.
 * Written by one version and read by the next: `place` holds the routes, as it always has, and
 * what came later sits beside it, for an older reader to pass over.
 */
const PLACE_KEY = "app-update:place";
const NO_PLACE: Place = { routes: [] };

interface KeptPlace {
  readonly at: number;
  readonly place: readonly string[];
  readonly playback?: PlaybackPlace;
}

function keptPlaceIn(text: string): KeptPlace | undefined {
  const kept = JSON.parse(text) as Partial<Record<keyof KeptPlace, unknown>> | null;
  const { at, place, playback } = kept ?? {};
  if (typeof at !== "number" || !Array.isArray(place)) return undefined;
  const routes = place.filter((route): route is string => typeof route === "string");
  const { trackId, positionMs } = (playback ?? {}) as Partial<Record<keyof PlaybackPlace, unknown>>;
  return typeof trackId === "string" && typeof positionMs === "number" && positionMs >= 0
    ? { at, place: routes, playback: { trackId, positionMs } }
    : { at, place: routes };
}

/**
 * How long the waiting worker gets to take over once asked. Chromium can leave the request
 * standing when it comes while the old worker is busy (a screen loading a worker script, say),
 * holding the old one for up to five minutes; past this the update goes another way.
 */
export const TAKE_OVER_GRACE_MS = 4_000;
/**
 * An open page looks for a new version this often, and when shown again once this long has
 * passed: the browser itself looks only when the page navigates, which an app left open never
 * does. Never more often, however often the page is hidden and shown.
 */
export const CHECK_EVERY_MS = 60 * 60_000;

export interface UpdateEnv {
  readonly reload: () => void;
  /** Whether the server answers now, so that a reload would bring the app up again. */
  readonly serverAnswers: () => Promise<boolean>;
  readonly now: () => number;
  readonly session: Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined;
  /** Runs `task` once after `ms`; returns its cancel. */
  readonly after: (ms: number, task: () => void) => () => void;
  /**
   * Gives up the page's worker, registered by this page or not (yet), so that the next load
   * comes from the server.
   */
  readonly leaveWorker: () => Promise<unknown>;
  /** Whether the page is shown now. */
  readonly shown: () => boolean;
  /** `listener` hears each time the page is shown again. */
  readonly onShown: (listener: () => void) => void;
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
  leaveWorker: async () =>
    "serviceWorker" in navigator
      ? (await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL))?.unregister()
      : undefined,
  shown: () => document.visibilityState === "visible",
  onShown: (listener) => {
    const heard = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", heard);
    // Back from the back-forward cache, the page was away too.
    window.addEventListener("pageshow", heard);
  },
});

/** What the updates need of the worker's registration. */
export interface WorkerRegistration {
  /** A new version has installed and waits. */
  onWaiting(listener: () => void): void;
  /**
   * A worker took over this page: `isUpdate` when another one served it before (a new version),
   * not for the first one, right after it installed.
   */
  onTakenOver(listener: (isUpdate: boolean) => void): void;
  /** Whether a new version waits now (also one that already waited when the page came up). */
  readonly waiting: boolean;

  update(): Promise<void>;
  skipWaiting(): void;
  /** Gives up the registration; the page's next load comes from the server and registers anew. */
  unregister(): Promise<boolean>;
}

/*
 * The update path as one state machine; `step` below is the only place a state changes.
 *
 *            found                 apply                 taken over
 *   current ───────▶ waiting ─────────────▶ asked ──────────────────────▶ restarting
 *      │                │                   │  ▲ grace over, offline        ▲
 *      │ taken over     │ taken over        └──┘                            │
 *      │ (an update)    │ (another tab, the    grace over, server there:    │
 *      ▼                ▼  browser's timeout)  unregister ──────────────────┤
 *    stale ◀────────────┘                                                   │
 *      └──────────────────────────── apply ─────────────────────────────────┘
 *
 * "stale": the page runs older code than the worker that serves it (also after a plain reload
 * that the new worker took over): screens not loaded yet are gone, so the app restarts as soon
 * as nothing plays. A missing piece of code applies whatever is ready; with nothing ready (no
 * worker, or one that found nothing) it reloads from the server around any worker, once a
 * minute at most. Every
 * restart keeps the place the app gives (`keepPlace`) for the page it brings.
 */
type State = "current" | "waiting" | "asked" | "stale" | "restarting";

type Event =
  | { readonly type: "found" }
  | { readonly type: "takenOver"; readonly isUpdate: boolean }
  | { readonly type: "apply" }
  | { readonly type: "graceOver"; readonly serverAnswers: boolean };

type Effect =
  | { readonly do: "announce"; readonly version: NewVersion }
  | { readonly do: "askToTakeOver" }
  | { readonly do: "waitForTakeOver" }
  | { readonly do: "unregisterAndRestart" }
  | { readonly do: "restart" };

function step(state: State, event: Event): { state: State; effects: Effect[] } {
  const to = (next: State, ...effects: Effect[]) => ({ state: next, effects });
  const stay = to(state);
  if (state === "restarting") return stay;
  switch (event.type) {
    case "found":
      return state === "current" ? to("waiting", { do: "announce", version: "waiting" }) : stay;
    case "takenOver":
      if (!event.isUpdate) return stay;
      if (state === "asked") return to("restarting", { do: "restart" });
      return state === "stale" ? stay : to("stale", { do: "announce", version: "takenOver" });
    case "apply":
      if (state === "waiting")
        return to("asked", { do: "askToTakeOver" }, { do: "waitForTakeOver" });
      if (state === "stale") return to("restarting", { do: "restart" });
      return stay;
    case "graceOver":
      if (state !== "asked") return stay;
      return event.serverAnswers
        ? to("restarting", { do: "unregisterAndRestart" })
        : to("asked", { do: "waitForTakeOver" });
  }
}

export function createWebAppUpdates(env: UpdateEnv = browserEnv()) {
  const listeners = new Set<(version: NewVersion) => void>();
  let registration: WorkerRegistration | undefined;
  let state: State = "current";
  let announced: NewVersion | undefined;
  let cancelGrace = () => {};
  let cancelNextCheck = () => {};
  /** When the server was last asked for a new version. */
  let checkedAt = 0;
  let savePlace: () => Place = () => NO_PLACE;

  const restart = () => {
    cancelGrace();
    cancelNextCheck();
    try {
      env.session?.setItem(RESTARTED_AT_KEY, String(env.now()));
      const { routes, playback } = savePlace();
      const kept: KeptPlace = { at: env.now(), place: routes, ...(playback && { playback }) };
      env.session?.setItem(PLACE_KEY, JSON.stringify(kept));
    } finally {
      env.reload();
    }
  };

  const run = (effect: Effect) => {
    switch (effect.do) {
      case "announce":
        announced = effect.version;
        for (const listener of [...listeners]) listener(effect.version);
        return;
      case "askToTakeOver":
        registration?.skipWaiting();
        return;
      case "waitForTakeOver":
        cancelGrace = env.after(TAKE_OVER_GRACE_MS, () => {
          void env
            .serverAnswers()
            .then((serverAnswers) => dispatch({ type: "graceOver", serverAnswers }));
        });
        return;
      case "unregisterAndRestart":
        // A refusal is reported as it is; the restart still goes ahead, and a waiting worker
        // left behind takes over later all the same.
        void (registration?.unregister() ?? Promise.resolve(true)).finally(restart);
        return;
      case "restart":
        restart();
        return;
    }
  };

  function dispatch(event: Event): void {
    const next = step(state, event);
    const { type, ...detail } = event;
    debugPrint(
      `app update: ${type}${Object.keys(detail).length > 0 ? ` ${JSON.stringify(detail)}` : ""}` +
        ` in ${state} → ${next.state}${next.effects.map((effect) => `, ${effect.do}`).join("")}`,
    );
    state = next.state;
    next.effects.forEach(run);
  }

  /**
   * A reload from the server, once a minute at most. Around the worker: one that serves the page
   * (registered by it or not yet) would bring back the very code that is missing a piece.
   */
  const reloadGuarded = (): boolean => {
    if (state === "restarting") return true;
    const last = Number(env.session?.getItem(RELOAD_GUARD_KEY) ?? 0);
    if (env.now() - last < RELOAD_GUARD_MS) return false;
    env.session?.setItem(RELOAD_GUARD_KEY, String(env.now()));
    debugPrint(`app update: reload around the worker, from ${state}`);
    state = "restarting";
    cancelGrace();
    // A refusal is reported as it is; the reload goes ahead all the same.
    void env.leaveWorker().finally(restart);
    return true;
  };

  /** Read through a call: `dispatch` changes the state behind the type checker's back. */
  const isIn = (...states: State[]) => states.includes(state);
  const ready = () => isIn("waiting", "asked", "stale");

  const check = async (): Promise<boolean> => {
    if (ready()) return true;
    // Without a worker the server has the new version: a reload takes it, when it answers.
    if (registration === undefined) return env.serverAnswers();
    checkedAt = env.now();
    await registration.update();
    debugPrint(`app update: looked, ${registration.waiting ? "one waits" : "none waits"}`);
    if (registration.waiting) dispatch({ type: "found" });
    return ready();
  };

  /**
   * Looks for a new version once the last look is an hour old, while the page is shown and
   * nothing is found yet. Hidden, it waits: being shown again calls this anew.
   */
  const checkWhenDue = (): void => {
    cancelNextCheck();
    if (registration === undefined || !isIn("current") || !env.shown()) return;
    const wait = checkedAt + CHECK_EVERY_MS - env.now();
    if (wait <= 0) {
      // Offline, say: the next look is an hour away all the same.
      check().catch((failure: unknown) => debugPrint(`app update: no check (${String(failure)})`));
    }
    cancelNextCheck = env.after(wait > 0 ? wait : CHECK_EVERY_MS, checkWhenDue);
  };

  const updates: AppUpdates = {
    onReady(listener) {
      listeners.add(listener);
      if (announced !== undefined) listener(announced);
      return () => void listeners.delete(listener);
    },
    check,
    apply() {
      if (state === "current" && registration === undefined) return reloadGuarded();
      dispatch({ type: "apply" });
      return isIn("asked", "restarting");
    },
    async recoverMissingCode() {
      if (state === "restarting") return true;
      const found = await check().catch(() => false);
      if (found && ready()) {
        // A missing piece will not come back by waiting for the worker's take-over.
        if (state === "asked") {
          cancelGrace();
          dispatch({ type: "graceOver", serverAnswers: await env.serverAnswers() });
        } else dispatch({ type: "apply" });
        return isIn("asked", "restarting");
      }
      if (!(await env.serverAnswers())) return false;
      return reloadGuarded();
    },
    keepPlace(save) {
      savePlace = save;
    },
    takePlace() {
      const text = env.session?.getItem(PLACE_KEY) ?? null;
      if (text === null) return NO_PLACE;
      env.session?.removeItem(PLACE_KEY);
      const kept = keptPlaceIn(text);
      if (kept === undefined || env.now() - kept.at >= RELOAD_GUARD_MS) return NO_PLACE;
      return { routes: kept.place, ...(kept.playback && { playback: kept.playback }) };
    },
  };

  return {
    updates,
    /** Connects the updates to the page's worker registration. */
    attach(worker: WorkerRegistration): void {
      registration = worker;
      debugPrint(`app update: attached, ${worker.waiting ? "one waits" : "none waits"}`);
      worker.onWaiting(() => dispatch({ type: "found" }));
      worker.onTakenOver((isUpdate) => dispatch({ type: "takenOver", isUpdate }));
      if (worker.waiting) dispatch({ type: "found" });
      // Registering looked already.
      checkedAt = env.now();
      env.onShown(checkWhenDue);
      checkWhenDue();
    },
    /**
     * A newer worker took the page over before it could listen: nothing to register then.
     * Not for a page an update's restart brought within the minute: that restart had what the
     * worker serves, and another would only come back here, over and over, under the person's
     * finger (a worker whose store lost some of its own files, say). False then, and the page
     * goes on as it is.
     */
    takenOverEarly(): boolean {
      const restartedAt = Number(env.session?.getItem(RESTARTED_AT_KEY) ?? 0);
      if (env.now() - restartedAt < RELOAD_GUARD_MS) {
        debugPrint("app update: taken over early right after a restart; goes on as it is");
        return false;
      }
      dispatch({ type: "takenOver", isUpdate: true });
      return true;
    },
  };
}

const web = createWebAppUpdates();

/** The app's updates in this browser. */
export const webAppUpdates: AppUpdates = web.updates;

/**
 * Whether the worker that serves the page holds a newer version: none of the page's code, and an
 * app page of its own that names another entry. A newer worker took the page over before it
 * could listen (a plain reload that the new worker took, say); a worker in charge stored all of
 * its version's files before it took over. One whose store lost files instead (its page too)
 * has nothing newer: the page came past it from the server, and a restart would only come back.
 */
async function servedByNewerVersion(): Promise<boolean> {
  const entry = document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src;
  if (navigator.serviceWorker.controller === null || entry === undefined) return false;
  if ((await caches.match(entry, { ignoreSearch: true })) !== undefined) return false;
  const itsPage = await caches.match(`${import.meta.env.BASE_URL}index.html`, {
    ignoreSearch: true,
  });
  if (itsPage === undefined) return false;
  return !(await itsPage.text()).includes(new URL(entry).pathname);
}

export async function registerServiceWorker(): Promise<void> {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  // Before any code of the page's version is loaded here: the newer worker has none of it.
  if ((await servedByNewerVersion()) && web.takenOverEarly()) return;
  // Loaded here, after the first screen: start-up needs none of it.
  const { Workbox } = await import("workbox-window");
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}sw.js`, { scope: base });
  // Registration waits for the page's load event by itself, so it does not compete with start-up.
  // Offline use is an extra: private modes and blocked workers leave the app fully usable online,
  // and updates then come with the next load of the page.
  const registration = await workbox.register().then(
    (found) => found,
    () => undefined,
  );
  if (registration === undefined) return;
  // The library's own `isUpdate` is whether a worker served the page when it registered: a page
  // whose first worker installed since then would take the next version's take-over for the
  // first one's.
  let served = navigator.serviceWorker.controller !== null;
  web.attach({
    onWaiting: (listener) => workbox.addEventListener("waiting", () => listener()),
    onTakenOver: (listener) =>
      workbox.addEventListener("controlling", (event) => {
        const isUpdate = served || event.isUpdate === true;
        served = true;
        listener(isUpdate);
      }),
    // The library tells of a worker that already waited before `register()` settles, so before
    // anyone can listen: the registration is asked instead.
    get waiting() {
      return registration.waiting !== null;
    },
    update: () => workbox.update(),
    skipWaiting: () => workbox.messageSkipWaiting(),
    unregister: () => registration.unregister(),
  });
}
