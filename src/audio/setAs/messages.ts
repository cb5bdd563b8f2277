import { KIND_NAMES, type RingtoneKind } from "./kinds";

export const SET_AS_MESSAGE_MS = 4000;

export const SET_AS_FAILED = "Error. Something went wrong";

const SUCCESS_LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: "Ringtone",
  notification: "Notification sound",
  alarm: "Alarm sound",
};

// A browser cannot change the phone's sounds: the setter hands the file to the user, and the
// message says no more than that.
const SUCCESS_SUFFIX = " file handed over";

export function setAsSucceeded(kind: RingtoneKind): string {
  return SUCCESS_LABELS[kind] + SUCCESS_SUFFIX;
}

export const INCOMPATIBLE_TITLE = "Incompatible Android version";

export function incompatibleLines(kind: RingtoneKind, release: string): readonly [string, string] {
  return [
    `To set audio as ${KIND_NAMES[kind]}, Android version 10 or newer is required.`,
    `This device is running Android ${release}.`,
  ];
}
