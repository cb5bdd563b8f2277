/*
 * Drives the queueing crash reporter with a client whose arrival the tests control. `lateClient`
 * injects two functions: one collects idle work instead of scheduling it, the other returns a
 * promise that stays open until a test answers it through `loads`. What reaches the client is
 * logged in `calls`, so comparing that log with the order of use shows whether queued calls were
 * kept and replayed in turn.
 */
import { describe, expect, it, vi } from "vitest";
import * as base from "../../base";
import type { CrashReporter, CrashReportOptions } from "../crashReport";
import { createDeferredCrashReporter } from "./deferredCrashReport";

const OPTIONS: CrashReportOptions = { dsn: "d", release: "r", beforeSend: (event) => event };

/** A client that writes down each call; its load is answered by the test. */
function lateClient() {
  const calls: string[] = [];
  const client: CrashReporter = {
    init: (options, appRunner) => (
      calls.push(`init ${options.release}`),
      Promise.resolve(appRunner())
    ),
    setUser: (id) => void calls.push(`user ${id}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${value}`),
    captureException: (error) => (calls.push(`capture ${String(error)}`), Promise.resolve()),
    addBreadcrumb: (crumb) => void calls.push(`crumb ${crumb.category}`),
  };
  // One entry per load attempt, in order: `loads[0]` answers the first fetch, `loads[1]` the retry
  // after a failure.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const loadClient = vi.fn(
    () =>
      new Promise<CrashReporter>((resolve, reject) =>
        loads.push({ resolve: () => resolve(client), reject }),
      ),
  );
  const idle: (() => void)[] = [];
  const reporter = createDeferredCrashReporter(loadClient, (work) => void idle.push(work));
  // A zero timeout is a macrotask, so the pending promise callbacks (load answered, queue
  // replayed, capture settled) have run before it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, loads, loadClient, idle, reporter, settle };
}

describe("deferred crash reporter", () => {
  it("runs the app at once and makes every earlier call, in order, once the client is idle-loaded", async () => {
    const { calls, loads, loadClient, idle, reporter, settle } = lateClient();
    const app = vi.fn();

    await reporter.init(OPTIONS, app);
    reporter.setUser("30718");
    reporter.setTag("appVersion", "1.0.0");
    reporter.addBreadcrumb({ category: "navigation" });
    expect(app).toHaveBeenCalledOnce();
    expect(loadClient).not.toHaveBeenCalled();

    // `init` has only handed its load over as idle work; running that by hand starts the fetch and
    // fills `loads[0]`.
    idle.forEach((work) => work());
    loads[0]?.resolve();
    await settle();
    reporter.setTag("late", "yes");

    expect(calls).toEqual([
      "init r",
      "user 30718",
      "tag appVersion=1.0.0",
      "crumb navigation",
      "tag late=yes",
    ]);
    expect(loadClient).toHaveBeenCalledOnce();
  });

  it("fetches the client at the first error, and answers the capture once it is sent", async () => {
    const { calls, loads, loadClient, reporter, settle } = lateClient();
    await reporter.init(OPTIONS, () => {});

    let sent = false;
    void reporter.captureException(new Error("at start-up")).then(() => (sent = true));
    // The idle work is never run in this test, so this one load comes from the capture itself.
    expect(loadClient).toHaveBeenCalledOnce();
    await settle();
    expect(sent).toBe(false);

    loads[0]?.resolve();
    await settle();
    expect(sent).toBe(true);
    expect(calls).toEqual(["init r", "capture Error: at start-up"]);
  });

  it("keeps the calls when the client cannot load, and tries again at the next error", async () => {
    const printed = vi.spyOn(base, "debugPrint").mockImplementation(() => {});
    const { calls, loads, loadClient, reporter, settle } = lateClient();
    await reporter.init(OPTIONS, () => {});

    void reporter.captureException("first");
    loads[0]?.reject(new Error("offline"));
    // The failure handler has to run before the next capture: until it clears the failed attempt,
    // another error would join that attempt instead of starting a new load.
    await settle();
    expect(printed).toHaveBeenCalledWith("Crash reporting could not load: Error: offline");

    void reporter.captureException("second");
    loads[1]?.resolve();
    await settle();
    expect(loadClient).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(["init r", "capture first", "capture second"]);
  });
});
