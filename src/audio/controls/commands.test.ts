/*
 * Checks the player's commands, the repeat button and the notice channel, using a fake audio
 * service that logs its calls and can be told to fail. Each test gets a fresh service, channel and
 * error list, which shows where a failure ends up: in a notice or in the guarded zone. The
 * commands return nothing, so their tests await `flush` before looking at the outcome.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setZoneHandler } from "../../base/zone";
import { PlayerCommands, TRACK_PLAY_FAILED } from "./commands";
import { Notices, type Notice } from "./notices";
import { RepeatButtonHolder } from "./repeatButton";
import { PlaybackHolder } from "./playbackHolder";
import { fakeAudioService, flush, playback, type FakeAudioService } from "./testing";

let fake: FakeAudioService;
let notices: Notice[];
let zoneErrors: unknown[];
let commands: PlayerCommands;

beforeEach(() => {
  fake = fakeAudioService();
  const channel = new Notices();
  notices = [];
  channel.subscribe((notice) => notices.push(notice));
  zoneErrors = [];
  setZoneHandler((error) => void zoneErrors.push(error));
  commands = new PlayerCommands(fake.service, channel);
});

describe("PlayerCommands", () => {
  it("seeks to a tapped queue row, and says so in the error look when that fails", async () => {
    commands.seekToTrack(3);
    await flush();
    expect(fake.calls).toEqual(["customAction seekToTrack 3"]);
    expect(notices).toEqual([]);

    fake.fail("customAction");
    commands.seekToTrack(1);
    await flush();
    expect(notices).toEqual([{ text: TRACK_PLAY_FAILED, durationMs: 2000, error: true }]);
    // The command's own catch has used up the failure, so it is not reported a second time to the
    // zone.
    expect(zoneErrors).toEqual([]);
  });

  it("leaves other failures to the guarded zone", async () => {
    const error = new Error("gone");
    fake.fail("skipToNext", error);
    // Any command other than `seekToTrack` would do here, as they all hand their failures to
    // `reportUncaught`.
    commands.next();
    await flush();
    expect(zoneErrors).toEqual([error]);
    expect(notices).toEqual([]);
  });
});

describe("RepeatButtonHolder", () => {
  it("starts at none and alternates, sending each new mode", () => {
    const sent: string[] = [];
    // Without a playback holder the button only alternates; nothing can reset it.
    const button = new RepeatButtonHolder((mode) => sent.push(mode));
    expect(button.state.mode).toBe("none");
    button.press();
    button.press();
    button.press();
    // Odd presses send "one" and even presses "none", so three presses leave it repeating.
    expect(sent).toEqual(["one", "none", "one"]);
    expect(button.state.mode).toBe("one");
    expect(new RepeatButtonHolder(() => {}).state.mode).toBe("none");
  });

  it("goes back to none when the service stops, since the next start does not repeat", () => {
    const playbackHolder = new PlaybackHolder(fake.service);
    const sent: string[] = [];
    const button = new RepeatButtonHolder((mode) => sent.push(mode), playbackHolder);
    fake.playbackState.next(playback({ processingState: "ready" }));
    button.press();

    // An update that leaves the service ready must keep the mode; the one with "none" further down
    // resets it.
    fake.playbackState.next(playback({ processingState: "ready", playing: true }));
    expect(button.state.mode).toBe("one");
    fake.playbackState.next(playback({ processingState: "none" }));
    expect(button.state.mode).toBe("none");
    // Nothing is sent: the stopped service has no mode to change.
    expect(sent).toEqual(["one"]);
    // The button goes first, since it listens to the playback holder.
    button.dispose();
    playbackHolder.dispose();
  });
});

describe("Notices", () => {
  it("keeps a message posted before the snackbar host listens", () => {
    const channel = new Notices();
    // Nobody has subscribed yet, so the channel must hold this one and deliver it on subscription,
    // ahead of "later".
    channel.error("early", 2000);
    const seen: string[] = [];
    channel.subscribe((notice) => seen.push(notice.text));
    channel.error("later", 2000);
    expect(seen).toEqual(["early", "later"]);
  });
});
