/*
 * Tests SetAsFlow and setAsChoices with a fake device, a fake ringtone setter and a real notice
 * channel. makeFlow turns its options into a flow, and the four arrays below collect what that
 * flow does: notices, diagnostic lines, setter calls and dialogs. The version tests enter through
 * setAs, the others through setFromCurrentTrack, which starts from the player's current item.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { QueueItem } from "../../platform/audioService";
import type { AndroidInfo, DeviceInfo, OperatingSystem } from "../../platform/deviceInfo";
import type { SoundSource, SystemSoundKind } from "../../platform/ringtone";
import { Notices, type Notice } from "../controls/notices";
import { flush, item } from "../controls/testing";
import { setAsChoices, type RingtoneKind } from "./kinds";
import { SETTINGS_PERMISSION_DENIED, SetAsFlow } from "./setAsFlow";

/**
 * A boolean is what the setter resolves to; an Error is what it rejects with.
 */
type Answer = boolean | Error;

let notices: Notice[];
let printed: string[];
let sets: [SystemSoundKind, SoundSource][];
let dialogs: string[];

/**
 * The defaults describe a device new enough to pass the version check, a setter that succeeds and
 * an asset as the current track.
 */
function makeFlow(options: {
  os?: OperatingSystem;
  info?: AndroidInfo | Error;
  answer?: Answer;
  current?: QueueItem;
}) {
  const { os = "android", info = { sdkInt: 33, release: "13" }, answer = true } = options;
  const deviceInfo: DeviceInfo = {
    os,
    androidInfo: () => (info instanceof Error ? Promise.reject(info) : Promise.resolve(info)),
  };
  const channel = new Notices();
  channel.subscribe((notice) => notices.push(notice));
  return new SetAsFlow({
    deviceInfo,
    ringtone: {
      set: (kind, source) => {
        sets.push([kind, source]);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
    // Tests for the key and not the value, so that passing current: undefined means a player
    // without a track, while leaving it out gives the default item.
    currentItem: () => ("current" in options ? options.current : item("asset:///dir/a.mp3")),
    notices: channel,
    print: (line) => void printed.push(line),
  });
}

const showDialog = (kind: RingtoneKind, release: string) => void dialogs.push(`${kind} ${release}`);

beforeEach(() => {
  notices = [];
  printed = [];
  sets = [];
  dialogs = [];
});

describe("the Android version gate", () => {
  // The limit lies between SDK 28, which gets the dialog and no setter call, and 29, which goes
  // through. The last row has sdkInt -1 and still passes, so the number must count only on
  // Android.
  it.each<[string, OperatingSystem, AndroidInfo, string[], number]>([
    ["Android 9", "android", { sdkInt: 28, release: "9" }, ["alarm 9"], 0],
    ["Android 10", "android", { sdkInt: 29, release: "10" }, [], 1],
    ["a system that is not Android", "other", { sdkInt: -1, release: "" }, [], 1],
  ])("%s", async (_name, os, info, shown, setterCalls) => {
    await makeFlow({ os, info }).setAs("alarm", showDialog);
    await flush();
    expect(dialogs).toEqual(shown);
    expect(sets).toHaveLength(setterCalls);
  });

  it("reports a device that cannot say which release it runs", async () => {
    // The rejected device query has to be handled inside setAs; if it escaped, this await would
    // throw before the notice is checked.
    await makeFlow({ info: new Error("no hints") }).setAs("ringtone", showDialog);
    expect(notices.map((notice) => notice.text)).toEqual(["Error. Something went wrong"]);
    expect(sets).toEqual([]);
  });
});

describe("setting the current track", () => {
  it.each<[string, QueueItem, SoundSource]>([
    ["an asset by its path", item("asset:///dir/a.mp3"), { kind: "asset", path: "dir/a.mp3" }],
    [
      "a web track by its URL",
      item("http://example.test/a.mp3"),
      { kind: "url", url: "http://example.test/a.mp3" },
    ],
  ])("hands over %s", async (_name, current, source) => {
    await makeFlow({ current }).setFromCurrentTrack("notification");
    expect(sets).toEqual([["notification", source]]);
  });

  const cancelled = new DOMException("Share canceled", "AbortError");
  // The code sits inside a longer message, so the flow cannot expect it to be the entire text.
  const refused = new Error(`PlatformException: ${SETTINGS_PERMISSION_DENIED}`);

  // The columns are the setter's answer, the notices shown and the number of diagnostic lines. A
  // refusal and a failure look the same to the user and print one line each; a cancelled share and
  // a denied permission leave no trace in either place.
  it.each<[string, Answer, Notice[], number]>([
    [
      "success",
      true,
      [{ text: "Notification sound file handed over", durationMs: 4000, error: false }],
      0,
    ],
    [
      "a refusal",
      false,
      [{ text: "Error. Something went wrong", durationMs: 4000, error: true }],
      1,
    ],
    [
      "a failure",
      new Error("disk full"),
      [{ text: "Error. Something went wrong", durationMs: 4000, error: true }],
      1,
    ],
    ["a cancelled share sheet", cancelled, [], 0],
    ["a refused settings permission", refused, [], 0],
  ])("%s", async (_name, answer, shown, lines) => {
    await makeFlow({ answer }).setFromCurrentTrack("notification");
    expect(notices).toEqual(shown);
    expect(printed).toHaveLength(lines);
  });

  it("says the failure's reason only in the diagnostic line", async () => {
    await makeFlow({ answer: new Error("disk full") }).setFromCurrentTrack("ringtone");
    // The reason goes to the printed line, and the notice keeps its general wording.
    expect(printed[0]).toContain("disk full");
    expect(notices[0]?.text).not.toContain("disk full");
  });

  it("fails with the error message when the player has no track", async () => {
    // Without a current item there is nothing to hand over, so the flow reports the error before
    // it reaches the setter.
    await makeFlow({ current: undefined }).setFromCurrentTrack("ringtone");
    expect(sets).toEqual([]);
    expect(notices.map((notice) => notice.text)).toEqual(["Error. Something went wrong"]);
  });

  it.each([
    ["ringtone", "Ringtone file handed over"],
    ["alarm", "Alarm sound file handed over"],
  ] as const)("names the %s in its success message", async (kind, text) => {
    // The const assertion on the table keeps the kinds as literal types, which this parameter
    // requires.
    await makeFlow({}).setFromCurrentTrack(kind);
    expect(notices.map((notice) => notice.text)).toEqual([text]);
  });
});

describe("setAsChoices", () => {
  // Covers the four combinations of the two flags. The ringtone comes first in each, and the alarm
  // follows the notification when both are on.
  it.each([
    [false, false, ["Set as ringtone"]],
    [true, false, ["Set as ringtone", "Set as notification"]],
    [false, true, ["Set as ringtone", "Set as alarm"]],
    [true, true, ["Set as ringtone", "Set as notification", "Set as alarm"]],
  ])("notification %s, alarm %s: %j", (setAsNotificationEnabled, setAsAlarmEnabled, labels) => {
    const choices = setAsChoices({ setAsNotificationEnabled, setAsAlarmEnabled });
    expect(choices.map((choice) => choice.label)).toEqual(labels);
  });
});
