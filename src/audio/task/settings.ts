import { buildSettings } from "../../config/buildSettings";
import type { AudioServiceSettings } from "../../platform/audioService";

/** The seek step of fast forward and rewind, shared by the notification and the task. */
export const SEEK_STEP_MS = 10_000;

export function audioServiceSettings(
  channelName: string = buildSettings.audioNotificationChannel,
): AudioServiceSettings {
  return {
    notificationChannelName: channelName,
    accentColour: 0xff2196f3,
    smallIcon: "mipmap/ic_launcher",
    showBadge: false,
    tapOpensApp: true,
    ongoing: false,
    resumeOnClick: true,
    foregroundWhilePaused: true,
    queueEnabled: true,
    fastForwardIntervalMs: SEEK_STEP_MS,
    rewindIntervalMs: SEEK_STEP_MS,
  };
}
