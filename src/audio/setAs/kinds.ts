/*
 * Turns the two set-as switches of the player config into the choices on offer, each with kind,
 * label and icon, and gives each kind its wording inside a sentence. A list of one makes
 * setAsAction draw a plain button instead of a menu.
 */
import type { AudioPlayerConfig, IconData } from "../../config";
import type { SystemSoundKind } from "../../platform/ringtone";

export type RingtoneKind = SystemSoundKind;

/** How a kind is named inside a sentence. */
export const KIND_NAMES: Readonly<Record<RingtoneKind, string>> = {
  ringtone: "ringtone",
  notification: "notification",
  alarm: "alarm",
};

const material = (codePoint: number): IconData => ({
  codePoint,
  fontFamily: "MaterialIcons",
  fontPackage: null,
  matchTextDirection: false,
});

export const SET_AS_ICON = material(0xee3b);

export interface SetAsChoice {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: IconData;
}

/**
 * Keyed by kind, so a kind added to SystemSoundKind does not compile until it has a choice here.
 */
const CHOICES: Readonly<Record<RingtoneKind, SetAsChoice>> = {
  ringtone: { kind: "ringtone", label: "Set as ringtone", icon: material(0xe4a9) },
  notification: { kind: "notification", label: "Set as notification", icon: material(0xee78) },
  alarm: { kind: "alarm", label: "Set as alarm", icon: material(0xe072) },
};

/** The set-as choices an activity offers; the ringtone is always among them. */
export function setAsChoices(
  config: Pick<AudioPlayerConfig, "setAsNotificationEnabled" | "setAsAlarmEnabled">,
): readonly SetAsChoice[] {
  // This order is the menu's order: with only the alarm switched on, the result is ringtone,
  // alarm.
  return [
    CHOICES.ringtone,
    ...(config.setAsNotificationEnabled ? [CHOICES.notification] : []),
    ...(config.setAsAlarmEnabled ? [CHOICES.alarm] : []),
  ];
}
