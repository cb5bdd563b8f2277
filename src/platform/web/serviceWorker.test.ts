/*
 * Drives the update state machine through its whole life with a hand-made environment and worker,
 * so that reloads, take-overs and the hourly look become entries in a log or a counter. `setUp`
 * builds one page; a test attaches the worker, plays the events that would come from the browser,
 * then reads `log` for what the page did and `heard` for what it announced. Attaching comes before
 * `install`, since that is when the page starts to listen. Pages made from the same `env` share
 * its session, which is how a restart and the page after it are tested. Time is faked throughout,
 * so hours and grace periods pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugPrint, silentPrint } from "../../base";
import {
  CHECK_EVERY_MS,
  createWebAppUpdates,
  TAKE_OVER_GRACE_MS,
  type WorkerRegistration,
} from "./serviceWorker";

function setUp({ answers = true, reloadedAt }: { answers?: boolean; reloadedAt?: number } = {}) {
  // Kept in an object so that a test can take the server offline or back online after `env` was
  // built.
  const server = { answers };
  const session = new Map<string, string>();
  if (reloadedAt !== undefined) session.set("app-update:reloaded-at", String(reloadedAt));
  const log: string[] = [];
  const page = { shown: true, onShown: [] as (() => void)[] };
  const env = {
    reload: () => log.push("reload"),
    serverAnswers: () => Promise.resolve(server.answers),
    // Reads the faked clock on each call, so guards and timers move together when a test advances
    // time.
    now: () => Date.now(),
    session: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    },
    after: (ms: number, task: () => void) => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
    // The entry is logged at the call, but the reload follows only once the promise has settled,
    // so tests poll the log for it.
    leaveWorker: () => (log.push("leave worker"), Promise.resolve()),
    shown: () => page.shown,
    onShown: (listener: () => void) => void page.onShown.push(listener),
  };
  const web = createWebAppUpdates(env);
  let waiting = false;
  const onWaiting: (() => void)[] = [];
  const onTakenOver: ((isUpdate: boolean) => void)[] = [];
  let found = false;
  const checks = { made: 0, fail: false };
  const worker: WorkerRegistration = {
    onWaiting: (listener) => onWaiting.push(listener),
    onTakenOver: (listener) => onTakenOver.push(listener),
    // A getter, because the page reads this again after each look; a plain property would stay at
    // the false it had when the object was made.
    get waiting() {
      return waiting;
    },
    update: () => {
      // Counted before the failure below, so a look that fails is counted as well.
      checks.made++;
      if (checks.fail) return Promise.reject(new TypeError("Failed to fetch"));
      // No listener is called here: the page has to learn of the new version by reading `waiting`
      // after the update settles.
      waiting ||= found;
      return Promise.resolve();
    },
    // Asking leaves the worker where it is; a test calls `takeOver` itself, or lets the grace
    // period run out.
    skipWaiting: () => log.push("skip waiting"),
    unregister: () => (log.push("unregister"), Promise.resolve(true)),
  };
  const heard: string[] = [];
  // Listens before any worker is attached, so an announcement made during `attach` is heard too.
  web.updates.onReady((version) => heard.push(version));
  return {
    ...web,
    env,
    session,
    log,
    heard,
    server,
    worker,
    checks,
    /** The clock moves on, and the timers due meanwhile run. */
    later: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    // Tells no listener, just as the browser environment passes on nothing but the change to
    // visible.
    hide: () => void (page.shown = false),
    show: () => {
      page.shown = true;
      page.onShown.forEach((listener) => listener());
    },
    install: () => ((waiting = true), onWaiting.forEach((listener) => listener())),
    /** A worker waits already when the page registers: the library's event comes too early. */
    waitingBeforeRegister: () => (waiting = true),
    /** The server has a new version the next update check finds. */
    deploy: () => (found = true),
    /** The new worker takes the page: asked by this page, or by another tab or the browser. */
    takeOver: (isUpdate = true) => {
      // Cleared before the listeners run, since the worker that took over no longer waits.
      waiting = false;
      onTakenOver.forEach((listener) => listener(isUpdate));
    },
    /** A new page after the restart, on the same session. */
    next: () => createWebAppUpdates(env).updates,
  };
}

beforeEach(() => {
  // The start must be at least a minute past zero. With nothing stored, the guards count from 0:
  // 100,000 - 0 is over 60,000, so a first reload is allowed, where a clock starting at 0 would
  // refuse it.
  vi.useFakeTimers({ now: 100_000 });
});

afterEach(() => {
  vi.useRealTimers();
  // One test below collects the printed lines; this keeps its printer from outliving it.
  setDebugPrint(silentPrint);
});

describe("app updates in the browser", () => {
  it("are ready once the new worker waits, and taken by letting it take over, then reloading", () => {
    const web = setUp();
    web.attach(web.worker);
    web.install();
    // A second "found" while already waiting changes nothing, so one announcement is expected.
    web.install();
    expect(web.heard).toEqual(["waiting"]);
    // A listener that comes later hears it at once.
    const late: string[] = [];
    web.updates.onReady((version) => late.push(version));
    expect(late).toEqual(["waiting"]);

    expect(web.updates.apply()).toBe(true);
    expect(web.log).toEqual(["skip waiting"]);
    web.takeOver();
    expect(web.log).toEqual(["skip waiting", "reload"]);
  });

  it.each([
    ["with the server there, go without the registration", [true], ["unregister", "reload"]],
    ["offline, wait until the server answers", [false, false, true], ["unregister", "reload"]],
    ["offline, wait until the worker takes over", [false, false, "taken over"], ["reload"]],
  ] as const)("not taken over in time %s", async (_case, rounds, after) => {
    const web = setUp();
    web.attach(web.worker);
    web.install();
    web.updates.apply();
    // A second apply while asked has no effect: "skip waiting" shows up once in the log.
    web.updates.apply();
    for (const round of rounds) {
      if (round === "taken over") web.takeOver();
      else web.server.answers = round;
      // Each round lasts one grace period. Offline, its end starts another; with the server there,
      // it unregisters and reloads. A take-over reloads at once and cancels the running period.
      await vi.advanceTimersByTimeAsync(TAKE_OVER_GRACE_MS);
    }
    // Ten more periods would show a timer left running as extra entries in the log.
    await vi.advanceTimersByTimeAsync(10 * TAKE_OVER_GRACE_MS);
    expect(web.log).toEqual(["skip waiting", ...after]);
  });

  it("leave the page alone when the first worker takes it over", () => {
    const web = setUp();
    web.attach(web.worker);
    web.takeOver(false);
    expect(web.log).toEqual([]);
    expect(web.heard).toEqual([]);
  });

  it.each([
    ["before anything waited (a plain reload the new worker took)", () => {}],
    ["while it waited", (web: ReturnType<typeof setUp>) => web.install()],
  ])("taken over unasked %s, tell the page its code is older than its worker", (_case, before) => {
    const web = setUp();
    web.attach(web.worker);
    before(web);
    web.takeOver();
    // The last entry is compared, because in the second case "waiting" was heard first.
    expect(web.heard.at(-1)).toBe("takenOver");
    expect(web.log).toEqual([]);
    // Taken then: no worker to ask, only the restart is left.
    expect(web.updates.apply()).toBe(true);
    expect(web.log).toEqual(["reload"]);
  });

  it("taken over before the page registered, restart in the new worker's hands", async () => {
    const web = setUp();
    web.takenOverEarly();
    expect(web.heard).toEqual(["takenOver"]);
    await expect(web.updates.recoverMissingCode()).resolves.toBe(true);
    expect(web.log).toEqual(["reload"]);
  });

  it("taken over before the page registered once more right after their restart, do not restart again", async () => {
    const web = setUp();
    expect(web.takenOverEarly()).toBe(true);
    web.updates.apply();
    expect(web.log).toEqual(["reload"]);

    // The page it brought still looks older than its worker: another restart would bring it
    // back here, so it goes on as it is, and a minute later the rule holds again.
    const next = createWebAppUpdates(web.env);
    // The restart was stored at 100,000 and the clock has not moved, so 0 ms is under the minute.
    // After 60,000 ms the difference is no longer below the limit, and a restart is allowed again.
    expect(next.takenOverEarly()).toBe(false);
    await web.later(60_000);
    expect(createWebAppUpdates(web.env).takenOverEarly()).toBe(true);
  });

  it("find a worker that was already waiting when the page came up", async () => {
    const web = setUp();
    web.waitingBeforeRegister();
    web.attach(web.worker);
    expect(web.heard).toEqual(["waiting"]);
    await expect(web.updates.check()).resolves.toBe(true);
  });

  it.each([
    ["answers", true, true],
    ["does not answer", false, false],
  ])("without a worker count as ready when the server %s", async (_case, answers, ready) => {
    const web = setUp({ answers });
    await expect(web.updates.check()).resolves.toBe(ready);
  });

  it("without a worker reload the page, but not twice within a minute", async () => {
    // Reloaded at 70,000 with the clock at 100,000: 30,000 ms have passed, so the guard refuses.
    // Another 30,000 ms make exactly a minute, which is enough.
    const web = setUp({ reloadedAt: 100_000 - 30_000 });
    expect(web.updates.apply()).toBe(false);
    await web.later(30_000);
    expect(web.updates.apply()).toBe(true);
    await expect.poll(() => web.log).toEqual(["leave worker", "reload"]);
  });

  describe("for a missing piece of code", () => {
    it.each([
      ["with a new version waiting, ask it to take over", "waiting", ["skip waiting"]],
      ["with one the check finds, ask it to take over", "deployed", ["skip waiting"]],
      ["with one already in charge, restart", "takenOver", ["reload"]],
      // Also when a worker serves the page before it registered one itself.
      ["with none the worker finds, reload around it", "none", ["leave worker", "reload"]],
      [
        "before the page registered, reload around any worker",
        "no worker",
        ["leave worker", "reload"],
      ],
    ] as const)("%s", async (_case, given, log) => {
      const web = setUp();
      // Without a worker, the check succeeds because the server answers, yet no version is ready,
      // so recovery goes on to the guarded reload.
      if (given !== "no worker") web.attach(web.worker);
      if (given === "waiting") web.install();
      if (given === "deployed") web.deploy();
      if (given === "takenOver") web.takeOver();
      await expect(web.updates.recoverMissingCode()).resolves.toBe(true);
      await expect.poll(() => web.log).toEqual(log);
    });

    it("when already asked, stop waiting for the take-over and go without the registration", async () => {
      const web = setUp();
      web.attach(web.worker);
      web.install();
      web.updates.apply();
      // No time passes here, so the restart comes from the recovery itself and not from the grace
      // timer.
      await expect(web.updates.recoverMissingCode()).resolves.toBe(true);
      await expect.poll(() => web.log).toEqual(["skip waiting", "unregister", "reload"]);
    });

    it.each([
      ["the server does not answer", { answers: false }],
      ["the page reloaded for it just before", { reloadedAt: 100_000 - 30_000 }],
    ])("give up when %s", async (_case, options) => {
      const web = setUp(options);
      web.attach(web.worker);
      await expect(web.updates.recoverMissingCode()).resolves.toBe(false);
      expect(web.log).toEqual([]);
    });
  });

  it("keep the app's place across their restart, for the next page only", () => {
    const web = setUp();
    web.attach(web.worker);
    const place = {
      routes: ["audio", "page-1"],
      playback: { trackId: "asset:///b.mp3", positionMs: 12_345 },
    };
    web.updates.keepPlace(() => place);
    web.takeOver();
    web.updates.apply();
    const next = web.next();
    expect(next.takePlace()).toEqual(place);
    // Taking the place removes it from the session, so a second read finds none.
    expect(next.takePlace()).toEqual({ routes: [] });
  });

  it.each([
    // The version before kept the routes alone.
    ["routes alone", { place: ["audio"] }, { routes: ["audio"] }],
    [
      "a playback place it cannot read",
      { place: ["audio"], playback: { trackId: 7, positionMs: -1 } },
      { routes: ["audio"] },
    ],
    ["no routes", { playback: { trackId: "a", positionMs: 1 } }, { routes: [] }],
  ])("read a place another version kept: %s", (_case, kept, place) => {
    const web = setUp();
    // Stamped with the current time, so that age plays no part and the outcome rests on the shape
    // of the stored data.
    web.session.set("app-update:place", JSON.stringify({ at: Date.now(), ...kept }));
    expect(web.next().takePlace()).toEqual(place);
  });

  it("keep no place for a page the person loaded long after", async () => {
    const web = setUp();
    web.updates.keepPlace(() => ({ routes: ["audio"] }));
    web.attach(web.worker);
    web.takeOver();
    web.updates.apply();
    await web.later(10 * 60_000);
    expect(web.next().takePlace()).toEqual({ routes: [] });
  });

  describe("for a page left open", () => {
    const MINUTE = 60_000;

    it("look every hour while it is shown, until one is found", async () => {
      const web = setUp();
      web.attach(web.worker);
      await web.later(CHECK_EVERY_MS - MINUTE);
      expect(web.checks.made).toBe(0);
      await web.later(MINUTE);
      expect(web.checks.made).toBe(1);

      web.deploy();
      await web.later(CHECK_EVERY_MS);
      expect(web.heard).toEqual(["waiting"]);
      // Found: nothing more to look for.
      await web.later(3 * CHECK_EVERY_MS);
      expect(web.checks.made).toBe(2);
    });

    it("look when shown again once the last look is an hour old, never sooner", async () => {
      const web = setUp();
      web.attach(web.worker);
      // Hidden and shown within the hour, as often as it likes.
      for (let flip = 0; flip < 5; flip++) {
        // Five rounds of 10 + 1 minutes make 55, still under the hour. Showing the page recomputes
        // the wait from the last look, so flipping neither hastens nor delays it.
        await web.later(10 * MINUTE);
        web.hide();
        await web.later(MINUTE);
        web.show();
      }
      expect(web.checks.made).toBe(0);

      // The hour ends while hidden: the look waits for the page to be shown.
      web.hide();
      // 85 minutes in all: the timer due at 60 found the page hidden and set no new one.
      await web.later(30 * MINUTE);
      expect(web.checks.made).toBe(0);
      web.deploy();
      web.show();
      // Readable at once, as the look starts within `show`; its result arrives later, hence the
      // poll below.
      expect(web.checks.made).toBe(1);
      await expect.poll(() => web.heard).toEqual(["waiting"]);
    });

    it("after a look that failed, look again an hour later", async () => {
      const printed: string[] = [];
      setDebugPrint((line) => void printed.push(line));
      const web = setUp();
      web.attach(web.worker);
      web.checks.fail = true;
      await web.later(CHECK_EVERY_MS);
      // Filtered, because attaching and other steps print lines as well.
      expect(printed.filter((line) => line.includes("no check"))).toEqual([
        "app update: no check (TypeError: Failed to fetch)",
      ]);

      web.checks.fail = false;
      web.deploy();
      // The failed look has already set the time of the last look, so showing the page again does
      // not retry early.
      web.hide();
      web.show();
      await web.later(CHECK_EVERY_MS - MINUTE);
      expect(web.checks.made).toBe(1);
      await web.later(MINUTE);
      expect(web.heard).toEqual(["waiting"]);
    });
  });
});
