/*
 * Runs the whole start-up sequence against fakes and checks its order and its handling of
 * failures. The fakes write what they are asked to do into one shared log, and errors that reach
 * the crash reporter go into a second list; both are emptied before each test. The fake reporter
 * runs the app runner inside its own init, so the steps after it are reached only through that
 * call, unless init itself fails.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CrashReporter } from "../../platform/crashReport";
import type { NavigationListener } from "../../navigation/activityNavigator";
import { ActivityNavigator } from "../../navigation/activityNavigator";
import type { AppConfig } from "../../config";
import { testAppConfig } from "../../config/testing";
import { startApp, type StartupSteps } from "./startApp";
import { reportUncaught } from "../../base/zone";

function configWith(analyticsUserId: string | null): AppConfig {
  return testAppConfig({
    applicationId: "com.example.sample",
    appVersion: "1.0.0",
    buildNumber: 1002,
    builderVersion: "2.0.6",
    analyticsUserId,
    crashReport: { builderAccountId: "12345", dsn: "http://key@localhost/1234567" },
  });
}

let log: string[];
let captured: { error: unknown; hint: string | undefined }[];

function fakeReporter(): CrashReporter {
  return {
    async init(options, appRunner) {
      log.push(`init ${options.release}`);
      // Waiting for the runner lets an error thrown in it reject init, and keeps startApp pending
      // until the runner is done.
      await appRunner();
    },
    setUser: (id) => log.push(`user ${id}`),
    setTag: () => {},
    // startApp also passes the throw site as a third argument, which this fake leaves out of the
    // record.
    captureException(error, hint) {
      captured.push({ error, hint });
      return Promise.resolve();
    },
    addBreadcrumb: () => {},
  };
}

const listener: NavigationListener = { beforeOpen: () => false, opened: () => {} };

function steps(
  overrides: Partial<StartupSteps> = {},
): StartupSteps & { navigator: ActivityNavigator } {
  const navigator = new ActivityNavigator();
  // The original method is bound before it is replaced; calling navigator.addListener from the
  // replacement would call itself without end.
  const addListener = navigator.addListener.bind(navigator);
  navigator.addListener = (added) => {
    log.push("listener");
    addListener(added);
  };
  return {
    crashReporter: fakeReporter(),
    navigator,
    setUpAds: async () => {
      // The wait comes before the log entry, so a start-up that did not await ads set-up would log
      // "listener" ahead of "setUpAds".
      await Promise.resolve();
      log.push("setUpAds");
    },
    screenAnalyticsListener: () => listener,
    attachRoot: () => log.push("attach"),
    // The default pause logs nothing, so only the test that overrides it sees "pause" lines.
    pause: () => Promise.resolve(),
    setUserId: (id) => {
      log.push(`setUserId "${id}"`);
      return Promise.resolve();
    },
    ...overrides,
  };
}

beforeEach(() => {
  log = [];
  captured = [];
});

describe("startApp", () => {
  it("runs ads set-up, then the listener, then the root view, then the user id, each long step in a task of its own", async () => {
    const run = steps({
      pause: () => {
        log.push("pause");
        return Promise.resolve();
      },
    });
    await startApp(configWith("123"), run);
    expect(log).toEqual([
      "pause",
      "init com.example.sample+1.0.0+1002@2.0.6",
      "user 12345",
      "pause",
      "setUpAds",
      "listener",
      "pause",
      "attach",
      'setUserId "123"',
    ]);
    expect(run.navigator.listeners).toEqual([listener]);
  });

  // Only null skips the call: the check is `!== null`, so an empty string is still handed on.
  it.each([
    [null, []],
    ["", ['setUserId ""']],
    ["123", ['setUserId "123"']],
  ])("with the user id %j calls setUserId %j", async (userId, calls) => {
    await startApp(configWith(userId), steps());
    expect(log.filter((line) => line.startsWith("setUserId"))).toEqual(calls);
  });

  it("still attaches the root view when ads set-up fails, and reports the failure", async () => {
    const failure = new Error("ads failed");
    const run = steps({ setUpAds: () => Promise.reject(failure) });
    await startApp(configWith("123"), run);
    // The first two entries are the init and user lines. After the failure runApp attaches the
    // root and returns, so neither the listener nor the user id follows.
    expect(log.slice(2)).toEqual(["attach"]);
    expect(run.navigator.listeners).toEqual([]);
    expect(captured).toEqual([{ error: failure, hint: undefined }]);
  });

  it("reports a failing setUserId without waiting for it", async () => {
    const failure = new Error("bridge failed");
    let fail = (_error: unknown) => {};
    const pending = new Promise<void>((_resolve, reject) => (fail = reject));
    await startApp(configWith("123"), steps({ setUserId: () => pending }));
    expect(captured).toEqual([]);
    fail(failure);
    // startApp attached its own catch to this promise first, and handlers run in the order they
    // were attached, so the report is made before this wait ends.
    await pending.catch(() => {});
    expect(captured).toEqual([{ error: failure, hint: undefined }]);
  });

  it("reports errors raised before the client was ready once it is, with no hint", async () => {
    const early = new Error("too early");
    reportUncaught(early);
    const run = steps({
      setUpAds: async () => {
        // Counting during ads set-up shows that the early error had arrived by then, not merely by
        // the end of start-up.
        log.push(`captured so far: ${captured.length}`);
      },
    });
    await startApp(configWith(null), run);
    expect(captured).toEqual([{ error: early, hint: undefined }]);
    expect(log).toContain("captured so far: 1");
  });

  it("reports a root view that fails to render", async () => {
    const failure = new Error("render failed");
    await startApp(
      configWith("123"),
      steps({
        // The throw leaves through runApp, the runner and init into startApp's catch. The runner
        // has already started by then, so it is not run again and the error is captured once.
        attachRoot: () => {
          throw failure;
        },
      }),
    );
    expect(captured).toEqual([{ error: failure, hint: undefined }]);
  });

  it("still shows the app when the crash-report client fails to start", async () => {
    const run = steps();
    // Init rejects without calling the runner, so startApp's catch runs it instead; the log
    // therefore has no init or user line.
    run.crashReporter.init = () => Promise.reject(new Error("client failed"));
    await startApp(configWith("123"), run);
    expect(log).toEqual(["setUpAds", "listener", "attach", 'setUserId "123"']);
  });
});
