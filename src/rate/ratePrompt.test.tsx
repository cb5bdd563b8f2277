/*
 * Exercises RatePrompt from start-up to the user's answer, with the clock, preference store,
 * platform and navigator under the tests' control. A simulated launch sets the clock, builds a new
 * prompt over the current store and waits for its load; a later check then either adds a dialog to
 * the fake navigator's list or leaves it alone. The store, the log and the caught errors are
 * module variables renewed before each test, so launches within one test see what earlier ones
 * saved. Neither initialise nor showIfNeeded returns its promise, so tests settle before asserting
 * on the outcome.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RatingSettings } from "../config";
import { testAppConfig } from "../config/testing";
import { setZoneHandler } from "../base/zone";
import type { OperatingSystem } from "../platform/deviceInfo";
import type { Rating } from "../platform/rating";
import { providePlatformForTest } from "../platform/testing";
import type { DialogBuilder, DialogOptions, RouteNavigator } from "../ui/navigator/types";
import type { ViewContext } from "../ui/viewContext";
import { RatePrompt } from "./ratePrompt";
import { DAY_MS } from "./rules";
import { settle } from "../base/testing";
import { memoryPreferences } from "./testing";

const SETTINGS: RatingSettings = {
  enabled: true,
  firstWaitDays: 1,
  laterWaitDays: 1,
  storeApplicationId: "com.example.sample",
  message: "If you enjoy this app, would you mind taking a moment to rate it?",
};
/**
 * Months count from zero in Date.UTC, so this is 10 March 2024, 09:30 UTC.
 */
const FIRST_LAUNCH = Date.UTC(2024, 2, 10, 9, 30, 0);

interface ShownDialog {
  readonly options: DialogOptions | undefined;
  open: boolean;
  close(result?: unknown): void;
}

/** A navigator that renders each dialog's content on its own. */
function fakeNavigator() {
  const dialogs: ShownDialog[] = [];
  const navigator = {
    showDialog<T>(builder: DialogBuilder<T>, options?: DialogOptions) {
      // The promise stays pending until close runs, which keeps the prompt's own "showing" flag
      // set for as long as a dialog is up.
      return new Promise<T | undefined>((resolve) => {
        const dialog: ShownDialog = {
          options,
          open: true,
          close(result?: unknown) {
            // A second close is ignored, so the log gets one entry per dialog.
            if (!dialog.open) return;
            dialog.open = false;
            log.push("dialog closed");
            view.unmount();
            resolve(result as T | undefined);
          },
        };
        // close refers to this constant, so a builder may hand close to a handler but must not
        // call it while rendering. close does not use "this" and can be passed on its own.
        const view = render(<div role="dialog">{builder(dialog.close)}</div>);
        dialogs.push(dialog);
      });
    },
  } as unknown as RouteNavigator;
  const config = testAppConfig();
  const context: ViewContext = { config, navigator, theme: config.theme };
  return { dialogs, context };
}

let zoneErrors: unknown[];
let prefs: ReturnType<typeof memoryPreferences>;
let log: string[];

/**
 * Reads prefs when called, so a test can swap the platform between launches and keep the stored
 * state. The returned rating holds the mocks of the platform now in force.
 */
function providePlatform({ os = "other" as OperatingSystem, nativeReview = false } = {}) {
  const rating: Rating = {
    isNativeReviewSupported: vi.fn(() => Promise.resolve(nativeReview)),
    requestNativeReview: vi.fn(() => Promise.resolve()),
    openStorePage: vi.fn(() => {
      log.push("store page");
      return Promise.resolve(2);
    }),
  };
  providePlatformForTest({
    preferences: prefs.preferences,
    rating,
    deviceInfo: { os, androidInfo: () => Promise.reject(new Error("unused")) },
  });
  return rating;
}

/** One run of the app: a fresh prompt over the same store, initialised at `time`. */
async function launch(time: number): Promise<RatePrompt> {
  // The clock must be set first: loading and the "started" event both read Date.now() during
  // initialise and the steps after it.
  vi.setSystemTime(time);
  const prompt = new RatePrompt();
  prompt.initialise(SETTINGS);
  await settle();
  return prompt;
}

const stored = () => Object.fromEntries(prefs.values);

beforeEach(() => {
  // Faking Date alone lets tests jump by days while real timers still run.
  vi.useFakeTimers({ toFake: ["Date"] });
  zoneErrors = [];
  log = [];
  setZoneHandler((error) => {
    zoneErrors.push(error);
  });
  // Must precede providePlatform, which takes its preferences from this object.
  prefs = memoryPreferences();
  providePlatform();
});

afterEach(() => {
  // Some tests end with their dialog still open; left mounted, it would make the next test's
  // search for a single dialog role ambiguous.
  cleanup();
  vi.useRealTimers();
});

describe("RatePrompt", () => {
  it("stores all three keys on the first launch and shows nothing that day", async () => {
    const { dialogs, context } = fakeNavigator();
    const prompt = await launch(FIRST_LAUNCH);

    expect(prompt.ready).toBe(true);
    expect(stored()).toEqual({
      rateApp_minimumDate: FIRST_LAUNCH + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // Exactly on the stored minimum date the prompt is still held back; it becomes due one
    // millisecond later.
    vi.setSystemTime(FIRST_LAUNCH + DAY_MS);
    prompt.showIfNeeded(context);
    await settle();
    expect(dialogs).toEqual([]);
  });

  it("does nothing for checks made before loading has finished", async () => {
    // With a minimum date two days in the past the wait is already over, so unfinished loading is
    // what stops the first two checks.
    prefs.values.set("rateApp_minimumDate", FIRST_LAUNCH);
    const { dialogs, context } = fakeNavigator();
    vi.setSystemTime(FIRST_LAUNCH + 2 * DAY_MS);
    const prompt = new RatePrompt();

    prompt.showIfNeeded(context);
    prompt.initialise(SETTINGS);
    prompt.showIfNeeded(context);
    await settle();
    expect(dialogs).toEqual([]);

    prompt.showIfNeeded(context);
    await settle();
    expect(dialogs).toHaveLength(1);
  });

  it("shows the dialog on a launch more than a day later, counting the launch", async () => {
    await launch(FIRST_LAUNCH);
    const { dialogs, context } = fakeNavigator();
    const prompt = await launch(FIRST_LAUNCH + DAY_MS + 1);
    expect(stored()).toMatchObject({ rateApp_launches: 2 });
    // Taken after the launch, because counting the launch writes to the store itself.
    const writesBefore = prefs.writes.length;

    prompt.showIfNeeded(context);
    await settle();

    expect(dialogs.map((dialog) => dialog.options)).toEqual([
      { barrierDismissible: true, label: "Rate app" },
    ]);
    const dialog = within(screen.getByRole("dialog"));
    expect(dialog.getByRole("heading").textContent).toBe("Rate app");
    dialog.getByText(SETTINGS.message);
    expect(dialog.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "RATE",
      "MAYBE LATER",
      "NO THANKS",
    ]);
    // Showing the prompt changes no condition, so nothing is written.
    expect(prefs.writes).toHaveLength(writesBefore);
  });

  it("keeps to one prompt while it is up, and decides afresh once it has closed", async () => {
    await launch(FIRST_LAUNCH);
    const { dialogs, context } = fakeNavigator();
    const later = FIRST_LAUNCH + 2 * DAY_MS;
    const prompt = await launch(later);

    prompt.showIfNeeded(context);
    // This check comes in the same turn, before any dialog exists, so the flag has to be set
    // synchronously. The one after settling covers a dialog already on screen.
    prompt.showIfNeeded(context);
    await settle();
    prompt.showIfNeeded(context);
    await settle();
    expect(dialogs).toHaveLength(1);

    dialogs[0]!.close(undefined);
    await settle();
    // Closing without a choice counted as "later" and moved the minimum date to later + DAY_MS, so
    // the next prompt is due one millisecond past that.
    vi.setSystemTime(later + DAY_MS + 1);
    prompt.showIfNeeded(context);
    await settle();
    expect(dialogs).toHaveLength(2);
  });

  // The two cases take different paths to the same event: the button goes through the choice
  // handler, while an undefined result runs the dismiss callback.
  it.each([
    ["MAYBE LATER", () => fireEvent.click(screen.getByRole("button", { name: "MAYBE LATER" }))],
    ["a tap outside the dialog", (dialog: ShownDialog) => dialog.close(undefined)],
  ])("after %s it asks again a day after that moment", async (_case, act) => {
    await launch(FIRST_LAUNCH);
    const { dialogs, context } = fakeNavigator();
    const later = FIRST_LAUNCH + 3 * DAY_MS;
    const prompt = await launch(later);
    prompt.showIfNeeded(context);
    await settle();

    act(dialogs[0]!);
    await settle();

    expect(dialogs[0]!.open).toBe(false);
    // The prompt opened on day 3 after the first launch, so the new minimum is day 4. The launch
    // count stays at 2, as answering is not a launch.
    expect(stored()).toEqual({
      rateApp_minimumDate: later + DAY_MS,
      rateApp_launches: 2,
      rateApp_doNotOpenAgain: false,
    });
    prompt.showIfNeeded(context);
    await settle();
    expect(dialogs).toHaveLength(1);
    vi.setSystemTime(later + DAY_MS + 1);
    prompt.showIfNeeded(context);
    await settle();
    expect(dialogs).toHaveLength(2);
    expect(zoneErrors).toEqual([]);
  });

  it.each([
    ["NO THANKS", ["dialog closed"]],
    ["RATE", ["dialog closed", "store page"]],
  ])("%s ends the prompt for good", async (button, order) => {
    await launch(FIRST_LAUNCH);
    const rating = providePlatform();
    const { dialogs, context } = fakeNavigator();
    const prompt = await launch(FIRST_LAUNCH + 2 * DAY_MS);
    prompt.showIfNeeded(context);
    await settle();

    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();

    expect(log).toEqual(order);
    if (button === "RATE") {
      expect(rating.openStorePage).toHaveBeenCalledWith({
        android: "com.example.sample",
        ios: "",
      });
    }
    expect(stored()).toMatchObject({ rateApp_doNotOpenAgain: true });
    // Checks the refusal twice: on day 30 in the prompt that received it, and on day 31 in a new
    // one that knows it from the store alone.
    vi.setSystemTime(FIRST_LAUNCH + 30 * DAY_MS);
    prompt.showIfNeeded(context);
    (await launch(FIRST_LAUNCH + 31 * DAY_MS)).showIfNeeded(context);
    await settle();
    expect(dialogs).toHaveLength(1);
    // The store page answered with an error; the choice stands and nothing is reported.
    expect(zoneErrors).toEqual([]);
  });

  it.each<[OperatingSystem, boolean, "dialog" | "native"]>([
    ["android", true, "dialog"],
    ["ios", true, "native"],
    ["other", false, "dialog"],
  ])("on %s with native review %s uses the %s", async (os, nativeReview, expected) => {
    await launch(FIRST_LAUNCH);
    const rating = providePlatform({ os, nativeReview });
    const { dialogs, context } = fakeNavigator();
    const asked = FIRST_LAUNCH + 2 * DAY_MS;
    const prompt = await launch(asked);

    prompt.showIfNeeded(context);
    await settle();

    // On Android the operating system test short-circuits, so native support is not even queried.
    expect(rating.isNativeReviewSupported).toHaveBeenCalledTimes(os === "android" ? 0 : 1);
    expect(dialogs).toHaveLength(expected === "dialog" ? 1 : 0);
    expect(rating.requestNativeReview).toHaveBeenCalledTimes(expected === "native" ? 1 : 0);
    // Asking for a native review counts as "later".
    expect(stored().rateApp_minimumDate).toBe(
      expected === "native" ? asked + DAY_MS : FIRST_LAUNCH + DAY_MS,
    );
  });

  // The arrange steps are functions because prefs does not exist until beforeEach has run. Both
  // failures reject the start-up chain, one while obtaining the store and one while loading from
  // it.
  it.each<[string, () => void, string]>([
    [
      "the store cannot be obtained",
      () =>
        providePlatformForTest({
          preferences: { obtain: () => Promise.reject(new Error("store unavailable")) },
        }),
      "store unavailable",
    ],
    [
      "a stored value has the wrong type",
      () => prefs.values.set("rateApp_launches", true),
      "rateApp_launches is no number",
    ],
  ])("stays off for the run when %s", async (_case, arrange, message) => {
    arrange();
    const { dialogs, context } = fakeNavigator();
    const prompt = await launch(FIRST_LAUNCH);

    vi.setSystemTime(FIRST_LAUNCH + 10 * DAY_MS);
    prompt.showIfNeeded(context);
    await settle();

    expect(prompt.ready).toBe(false);
    expect(dialogs).toEqual([]);
    // One error, from start-up: the later check returns early and reports nothing more.
    expect(zoneErrors).toHaveLength(1);
    expect((zoneErrors[0] as Error).message).toBe(message);
  });
});
