import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebAppUpdates, TAKE_OVER_GRACE_MS, type WorkerRegistration } from "./serviceWorker";

function setUp({ answers = true, reloadedAt }: { answers?: boolean; reloadedAt?: number } = {}) {
  const server = { answers };
  const session = new Map<string, string>();
  if (reloadedAt !== undefined) session.set("app-update:reloaded-at", String(reloadedAt));
  const log: string[] = [];
  let now = 100_000;
  const env = {
    reload: () => log.push("reload"),
    serverAnswers: () => Promise.resolve(server.answers),
    now: () => now,
    session: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    },
    after: (ms: number, task: () => void) => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
    leaveWorker: () => (log.push("leave worker"), Promise.resolve()),
  };
  const web = createWebAppUpdates(env);
  let waiting = false;
  const onWaiting: (() => void)[] = [];
  const onTakenOver: ((isUpdate: boolean) => void)[] = [];
  let found = false;
  const worker: WorkerRegistration = {
    onWaiting: (listener) => onWaiting.push(listener),
    onTakenOver: (listener) => onTakenOver.push(listener),
    get waiting() {
      return waiting;
    },
    update: () => ((waiting ||= found), Promise.resolve()),
    skipWaiting: () => log.push("skip waiting"),
    unregister: () => (log.push("unregister"), Promise.resolve(true)),
  };
  const heard: string[] = [];
  web.updates.onReady((version) => heard.push(version));
  return {
    ...web,
    log,
    heard,
    server,
    worker,
    later: (ms: number) => (now += ms),
    install: () => ((waiting = true), onWaiting.forEach((listener) => listener())),
    /** A worker waits already when the page registers: the library's event comes too early. */
    waitingBeforeRegister: () => (waiting = true),
    /** The server has a new version the next update check finds. */
    deploy: () => (found = true),
    /** The new worker takes the page: asked by this page, or by another tab or the browser. */
    takeOver: (isUpdate = true) => {
      waiting = false;
      onTakenOver.forEach((listener) => listener(isUpdate));
    },
    /** A new page after the restart, on the same session. */
    next: () => createWebAppUpdates(env).updates,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("app updates in the browser", () => {
  it("are ready once the new worker waits, and taken by letting it take over, then reloading", () => {
    const web = setUp();
    web.attach(web.worker);
    web.install();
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
    vi.useFakeTimers();
    const web = setUp();
    web.attach(web.worker);
    web.install();
    web.updates.apply();
    web.updates.apply();
    for (const round of rounds) {
      if (round === "taken over") web.takeOver();
      else web.server.answers = round;
      await vi.advanceTimersByTimeAsync(TAKE_OVER_GRACE_MS);
    }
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
    const web = setUp({ reloadedAt: 100_000 - 30_000 });
    expect(web.updates.apply()).toBe(false);
    web.later(30_000);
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
    web.updates.keepPlace(() => ["audio", "page-1"]);
    web.takeOver();
    web.updates.apply();
    const next = web.next();
    expect(next.takePlace()).toEqual(["audio", "page-1"]);
    expect(next.takePlace()).toEqual([]);
  });

  it("keep no place for a page the person loaded long after", () => {
    const web = setUp();
    web.updates.keepPlace(() => ["audio"]);
    web.attach(web.worker);
    web.takeOver();
    web.updates.apply();
    web.later(10 * 60_000);
    expect(web.next().takePlace()).toEqual([]);
  });
});
