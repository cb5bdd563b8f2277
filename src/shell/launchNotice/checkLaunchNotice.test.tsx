/*
 * Drives the launch notice check against a fake preference store, a hand-run frame and a navigator
 * that renders its dialog at once. Store writes, debug output, dialogs and the helper's own
 * "frame" and "batch" marks go into one log, so a case compares the order of events as well as
 * their presence. Errors that reach the zone are collected apart from it. Setup replaces all of
 * this state before each test, and the fakes write to whatever is current when they are called.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LaunchNotice } from "../../config";
import { setDebugPrint } from "../../base/diagnostics";
import { settle } from "../../base/testing";
import { setZoneHandler } from "../../base/zone";
import type { Preferences, PreferencesStore } from "../../platform/preferences";
import { fakeFrames, providePlatformForTest } from "../../platform/testing";
import type { DialogBuilder, DialogOptions, RouteNavigator } from "../../ui/navigator/types";
import { checkLaunchNotice } from "./checkLaunchNotice";

const NOTICE: LaunchNotice = {
  title: "Launch Notice",
  body: "We care about your privacy.\nFor information please visit:\nhttps://example.org/policy\n",
};

interface Options {
  stored?: boolean;
  readFails?: boolean;
  writeFails?: boolean;
  obtainFails?: boolean;
}

let log: string[];
let zoneErrors: unknown[];
let frames: ReturnType<typeof fakeFrames>;
let dialogs: { options: DialogOptions | undefined; result: Promise<unknown> }[];

function provide({ stored, readFails, writeFails, obtainFails }: Options) {
  const store = {
    getBool: () => {
      // Thrown synchronously, not as a rejection, so it lands in the read's own catch: the value
      // counts as unknown and the notice still goes ahead.
      if (readFails) throw new TypeError("launchNoticeShown holds a number");
      return stored;
    },
    setBool: (key: string, value: boolean) => {
      log.push(`write ${key}=${value}`);
      return writeFails ? Promise.reject(new Error("disk full")) : Promise.resolve();
    },
  } as unknown as PreferencesStore;
  const preferences: Preferences = {
    obtain: () => (obtainFails ? Promise.reject(new Error("no store")) : Promise.resolve(store)),
  };
  providePlatformForTest({
    preferences,
    frames: frames.frames,
  });
}

const navigator = {
  showDialog<T>(builder: DialogBuilder<T>, options?: DialogOptions) {
    log.push("dialog");
    const result = new Promise<T | undefined>((resolve) => {
      const view = render(
        <div role="dialog">
          {builder((value) => {
            // Unmounted before the promise resolves, so whoever awaits the result finds the dialog
            // already gone.
            view.unmount();
            resolve(value);
          })}
        </div>,
      );
    });
    dialogs.push({ options, result });
    return result;
  },
} as unknown as RouteNavigator;

async function check(options: Options) {
  provide(options);
  await checkLaunchNotice({ current: navigator }, NOTICE);
  await settle();
  // The marks bracket the frame: a "dialog" logged after "batch" shows that the notice opens in a
  // later task, not inside the frame callback.
  log.push("frame");
  frames.runFrame();
  log.push("batch");
  // The notice's zero-delay timer was set during the frame, before this one, so it fires first and
  // the dialog is logged by the time this wait ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  log = [];
  zoneErrors = [];
  frames = fakeFrames();
  dialogs = [];
  setZoneHandler((error) => {
    zoneErrors.push(error);
  });
  setDebugPrint((message) => log.push(`debug ${message}`));
});

afterEach(cleanup);

describe("checkLaunchNotice", () => {
  const written = "write launchNoticeShown=true";
  // Columns: case name, store behaviour, expected log, messages expected in the zone. "frame" and
  // "batch" stand in every row because `check` logs them itself.
  it.each<[string, Options, string[], string[]]>([
    ["never shown", {}, [written, "frame", "batch", "dialog"], []],
    ["stored false", { stored: false }, [written, "frame", "batch", "dialog"], []],
    ["stored true", { stored: true }, ["frame", "batch"], []],
    [
      "the read throws",
      { readFails: true },
      ["debug TypeError: launchNoticeShown holds a number", written, "frame", "batch", "dialog"],
      [],
    ],
    ["the write fails", { writeFails: true }, [written, "frame", "batch", "dialog"], ["disk full"]],
    ["the store cannot be obtained", { obtainFails: true }, ["frame", "batch"], ["no store"]],
  ])("%s", async (_case, options, expected, reported) => {
    await check(options);
    expect(log).toEqual(expected);
    expect(zoneErrors.map((error) => (error as Error).message)).toEqual(reported);
  });

  it("shows a modal notice with the body exactly as stored, closed by OK", async () => {
    await check({});

    expect(dialogs[0]?.options).toEqual({ barrierDismissible: false, label: "Launch Notice" });
    expect(screen.getByRole("heading").textContent).toBe("Launch Notice");
    // The query only locates the element; comparing `textContent` with the body is what proves
    // that the line breaks, the trailing one included, survive.
    expect(screen.getByText(/We care about/).textContent).toBe(NOTICE.body);

    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(dialogs[0]?.result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
