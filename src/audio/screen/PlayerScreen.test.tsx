/*
 * Mounts the player at its route over a fake audio service and judges it from the DOM, the
 * recorded service calls and the sounds handed to the ringtone platform. Values pushed through the
 * fake flow into the screen, and presses come back as strings in the fake's call list. The screen
 * draws itself over several tasks and opens its model only after a frame, so a test mounts and
 * settles, and usually reports a running service, before it looks for controls.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioPlayerConfig, Track } from "../../config";
import { setDebugPrint, silentPrint } from "../../base/diagnostics";
import { setZoneHandler } from "../../base/zone";
import type { AndroidInfo, OperatingSystem } from "../../platform/deviceInfo";
import type { SoundSource } from "../../platform/ringtone";
import { fakeFrames, providePlatformForTest } from "../../platform/testing";
import {
  action,
  activity,
  mountRoutes,
  settle as settleTasks,
  testConfig,
} from "../../shell/frame/testing";
import { fakeAudioService, item, playback, type FakeAudioService } from "../controls/testing";
import { PlayerScreen } from "./PlayerScreen";

const track = (name: string): Track => ({
  sourceType: "assets",
  path: `${name}.mp3`,
  metadata: { title: `Title ${name}`, album: "Album", picture: null },
});

/**
 * With notification on and alarm off, the set-as menu has two rows, since ringtone needs no flag
 * here. The configured "About" action is there to pin the order of the bar.
 */
const PLAYER: AudioPlayerConfig = {
  ...activity("/player", { title: "Player", appBarActions: [action("About")] }),
  kind: "audioPlayer",
  playlist: { tracks: [track("a"), track("b")] },
  reservedFlagA: true,
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: false,
  reservedFlagB: false,
};

let fake: FakeAudioService;
let frames: ReturnType<typeof fakeFrames>;
let sets: SoundSource[];
let zoneErrors: unknown[];

function mount(
  options: { os?: OperatingSystem; android?: AndroidInfo; config?: AudioPlayerConfig } = {},
) {
  const { os = "other", android = { sdkInt: -1, release: "" }, config = PLAYER } = options;
  const platform = providePlatformForTest({
    audioService: fake.service,
    frames: frames.frames,
    lifecycle: { subscribe: () => () => {} },
    deviceInfo: { os, androidInfo: () => Promise.resolve(android) },
    ringtone: {
      // The kind is dropped, so the recorded sounds tell what was handed over but not for which
      // use; the notification test reads the use from its snackbar instead.
      set: (_kind, source) => {
        sets.push(source);
        return Promise.resolve(true);
      },
    },
    tagReader: { readPicture: () => Promise.resolve(undefined) },
  });
  return mountRoutes(
    testConfig([config]),
    new Map([["/player", () => <PlayerScreen config={config} />]]),
    platform,
  );
}

/** The work queued so far, the frames it waits for included, has run. */
async function settle(): Promise<void> {
  // The first round draws the player, whose effect queues the model's opening as a post-frame
  // callback. The frame runs that callback, and the last round lets the promises it set off
  // finish.
  await settleTasks();
  act(() => frames.runFrame());
  await settleTasks();
}

async function running(): Promise<void> {
  await settle();
  // This is the service's side of a successful start: two tracks queued, the first current and 185
  // seconds long, which the seek bar shows as 03:05. Wrapping the values in act flushes the
  // renders they cause before a test reads the DOM.
  act(() => {
    fake.running.next(true);
    fake.queue.next([item("asset:///a.mp3"), item("asset:///b.mp3")]);
    fake.currentItem.next(item("asset:///a.mp3", { duration: 185_000 }));
    fake.playbackState.next(playback());
    fake.position.next(0);
  });
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

beforeEach(() => {
  fake = fakeAudioService();
  frames = fakeFrames();
  sets = [];
  zoneErrors = [];
  setZoneHandler((error) => void zoneErrors.push(error));
  setDebugPrint(silentPrint);
});

afterEach(() => {
  // Unmounting comes before the check, so an error reported during teardown fails the test too.
  cleanup();
  expect(zoneErrors).toEqual([]);
});

describe("PlayerScreen", () => {
  it("shows only a progress indicator until the service says whether it runs", async () => {
    mount();
    // The task that opened the screen draws none of it; its bar and its player come in the next.
    expect(screen.queryByRole("heading", { name: "Player" })).toBeNull();
    await settle();
    screen.getByRole("heading", { name: "Player" });
    // The start has been requested, yet the progress indicator stays: it waits for the service's
    // answer, not for the call.
    expect(fake.calls).toContain("start");
    screen.getByRole("progressbar");
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();

    // False is an answer as good as true here; only undefined keeps the controls away.
    act(() => fake.running.next(false));
    expect(button("Play")).toBeTruthy();
  });

  it("shows the current track and its times, and plays and pauses", async () => {
    mount();
    await running();
    const nowPlaying = Array.from(document.querySelectorAll(".player-now-playing p"));
    expect(nowPlaying.map((line) => line.textContent)).toEqual(["Album", "Title asset:///a.mp3"]);
    // The time left of the whole track, before anything played.
    expect(screen.getByText("03:05").classList).toContain("player-seek__time--remaining");
    // The first of two tracks is current, so there is a next one but none before it.
    expect(button("Previous").disabled).toBe(true);
    expect(button("Next").disabled).toBe(false);

    fireEvent.click(button("Play"));
    await settle();
    expect(fake.calls.at(-1)).toBe("play");

    // The button follows the state the service reports rather than the press, so the test has to
    // push a playing state before Pause can be found.
    act(() => fake.playbackState.next(playback({ playing: true })));
    fireEvent.click(button("Pause"));
    await settle();
    expect(fake.calls.at(-1)).toBe("pause");
  });

  it("changes the speed from its menu and shows the speed with one decimal", async () => {
    mount();
    await running();
    const menuButton = button("Change playback speed, 1.0x");
    expect(menuButton.textContent).toBe("1.0x");
    fireEvent.click(menuButton);
    fireEvent.click(screen.getByRole("menuitem", { name: "2x" }));
    await settle();
    expect(fake.calls.at(-1)).toBe("setSpeed 2");

    act(() => fake.playbackState.next(playback({ speed: 2 })));
    // The element found before the change is read again, so the button must have been updated in
    // place rather than replaced.
    expect(menuButton.textContent).toBe("2.0x");
    expect(menuButton.getAttribute("aria-label")).toBe("Change playback speed, 2.0x");
  });

  it("plays a tapped queue row, and says so in the error look when it cannot", async () => {
    mount();
    await running();
    await settle();
    // Nothing of the queue is drawn until the panel opens.
    const rows = () => document.querySelectorAll(".player-queue [role=listitem]");
    expect(rows()).toHaveLength(0);
    fireEvent.click(button("Queue"));
    await settle();
    expect(rows()).toHaveLength(2);
    const queue = screen.getByRole("region", { name: "Queue" });
    fireEvent.click(within(queue).getByRole("button", { name: "Title asset:///b.mp3" }));
    await settle();
    // The command carries the row's position in the queue, 1 for the second row, not the track's
    // id.
    expect(fake.calls.at(-1)).toBe("customAction seekToTrack 1");

    fake.fail("customAction");
    fireEvent.click(within(queue).getByRole("button", { name: "Title asset:///a.mp3" }));
    await settle();
    const message = screen.getByText("An error has occurred while trying to play audio");
    // Outside a snackbar the lookup gives undefined and the assertion fails, so this also proves
    // where the message is shown.
    expect(message.closest<HTMLElement>(".kit-snackbar")?.style.background).toContain("--c-error");
  });

  it("shows a loading error over the artwork with a way to try again", async () => {
    const empty = { ...PLAYER, playlist: { tracks: [] } };
    mount({ config: empty });
    await settle();
    // While the running value is undefined the body draws its spinner even if the list has failed,
    // so the alert needs this answer first.
    act(() => fake.running.next(false));
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("No audio tracks found");
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    await settle();
    // Trying again reads the same empty playlist, so the alert comes back, and the service is
    // never asked to start without tracks.
    expect(screen.getByRole("alert").textContent).toContain("No audio tracks found");
    expect(fake.starts).toHaveLength(0);
  });
});

describe("the set-as entry", () => {
  it("comes before the configured actions and hands the chosen sound over", async () => {
    mount();
    await running();
    // The buttons come back in document order, so comparing the filtered names checks their order
    // as well as their presence.
    const names = screen
      .getAllByRole("button")
      .map((element) => element.getAttribute("aria-label"))
      .filter((name) => name === "Set as" || name === "About");
    expect(names).toEqual(["Set as", "About"]);

    const setAs = button("Set as");
    expect(setAs.getAttribute("aria-haspopup")).toBe("menu");
    fireEvent.click(setAs);
    // The hidden option lets the role queries match the menu even when it counts as outside the
    // accessibility tree.
    const menu = screen.getByRole("menu", { name: "Set as", hidden: true });
    expect(
      within(menu)
        .getAllByRole("menuitem", { hidden: true })
        .map((row) => row.textContent),
    ).toEqual(["Set as ringtone", "Set as notification"]);
    fireEvent.click(
      within(menu).getByRole("menuitem", { name: "Set as notification", hidden: true }),
    );
    // Each settle runs just one frame, so the way from the menu row to the snackbar is given two.
    await settle();
    await settle();
    expect(sets).toEqual([{ kind: "asset", path: "a.mp3" }]);
    const handed = screen.getByText("Notification sound file handed over");
    expect(handed.closest<HTMLElement>(".kit-snackbar")?.style.background).not.toContain(
      "--c-error",
    );
  });

  it("is a single ringtone button when no other sound is offered", async () => {
    // The alarm is already off in the shared configuration, so turning notification off leaves a
    // single choice and no menu to open.
    mount({ config: { ...PLAYER, setAsNotificationEnabled: false } });
    await running();
    expect(screen.queryByRole("button", { name: "Set as" })).toBeNull();
    fireEvent.click(button("Set as ringtone"));
    await settle();
    expect(sets).toEqual([{ kind: "asset", path: "a.mp3" }]);
  });

  it("explains the Android version it needs on an older device", async () => {
    // API level 28 is Android 9, one version short of what the dialog asks for.
    mount({ os: "android", android: { sdkInt: 28, release: "9" } });
    await running();
    fireEvent.click(button("Set as"));
    fireEvent.click(screen.getByRole("menuitem", { name: "Set as ringtone", hidden: true }));
    await settle();
    await settle();
    const dialog = screen.getByRole("dialog", { name: "Incompatible Android version" });
    expect(dialog.textContent).toContain(
      "To set audio as ringtone, Android version 10 or newer is required.",
    );
    expect(dialog.textContent).toContain("This device is running Android 9.");
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await settle();
    expect(screen.queryByRole("dialog", { name: "Incompatible Android version" })).toBeNull();
    // The refusal happens before the ringtone platform is called, so closing the dialog leaves
    // nothing handed over.
    expect(sets).toEqual([]);
  });
});
