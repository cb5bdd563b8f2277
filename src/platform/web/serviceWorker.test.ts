import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebAppUpdates, TAKE_OVER_GRACE_MS, type WorkerRegistration } from "./serviceWorker";

function setUp({ answers = true, reloadedAt }: { answers?: boolean; reloadedAt?: number } = {}) {
  const server = { answers };
  const session = new Map<string, string>();
  if (reloadedAt !== undefined) session.set("app-update:reloaded-at", String(reloadedAt));
  const log: string[] = [];
  let now = 100_000;
  const web = createWebAppUpdates({
    reload: () => log.push("reload"),
    serverAnswers: () => Promise.resolve(server.answers),
    now: () => now,
    session: {
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => session.set(key, value),
    },
    after: (ms, task) => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
  });
  let waiting = false;
  const onWaiting: (() => void)[] = [];
  const onTakenOver: (() => void)[] = [];
  const worker: WorkerRegistration = {
    onWaiting: (listener) => onWaiting.push(listener),
    onTakenOver: (listener) => onTakenOver.push(listener),
    get waiting() {
      return waiting;
    },
    update: () => Promise.resolve(),
    skipWaiting: () => log.push("skip waiting"),
    unregister: () => (log.push("unregister"), Promise.resolve(true)),
  };
  return {
    ...web,
    log,
    server,
    worker,
    later: (ms: number) => (now += ms),
    install: () => ((waiting = true), onWaiting.forEach((listener) => listener())),
    takeOver: () => onTakenOver.forEach((listener) => listener()),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("app updates in the browser", () => {
  it("are ready once the new worker waits, and taken by letting it take over, then reloading", () => {
    const web = setUp();
    web.attach(web.worker);
    const heard: string[] = [];
    web.updates.onReady(() => heard.push("ready"));
    web.install();
    web.install();
    expect(heard).toEqual(["ready"]);
    // A listener that comes later hears it at once.
    web.updates.onReady(() => heard.push("late"));
    expect(heard).toEqual(["ready", "late"]);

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
    web.takeOver();
    expect(web.log).toEqual([]);
  });

  it("find a worker that was already waiting when the page came up", async () => {
    const web = setUp();
    web.install();
    web.attach(web.worker);
    await expect(web.updates.check()).resolves.toBe(true);
  });

  it.each([
    ["answers", true, true],
    ["does not answer", false, false],
  ])("without a worker count as ready when the server %s", async (_case, answers, ready) => {
    const web = setUp({ answers });
    await expect(web.updates.check()).resolves.toBe(ready);
  });

  it("without a worker reload the page, but not twice within a minute", () => {
    const web = setUp({ reloadedAt: 100_000 - 30_000 });
    expect(web.updates.apply()).toBe(false);
    web.later(30_000);
    expect(web.updates.apply()).toBe(true);
    expect(web.log).toEqual(["reload"]);
  });
});
