/*
 * Passes presses on to the audio service without waiting for the result. The methods return
 * nothing, so each handles the rejection of its own call; a caller has no promise to catch.
 */
import { reportUncaught } from "../../base";
import type { AudioService, RepeatMode } from "../../platform/audioService";
import type { Notices } from "./notices";

export const TRACK_PLAY_FAILED = "An error has occurred while trying to play audio";
export const TRACK_PLAY_FAILED_MS = 2000;

/** The controls' commands; failures nobody shows go to the guarded zone. */
export class PlayerCommands {
  constructor(
    private readonly service: AudioService,
    private readonly notices: Notices,
  ) {}

  previous(): void {
    this.service.skipToPrevious().catch(reportUncaught);
  }

  next(): void {
    this.service.skipToNext().catch(reportUncaught);
  }

  pause(): void {
    this.service.pause().catch(reportUncaught);
  }

  seekTo(positionMs: number): void {
    // Rounds to whole milliseconds, so 1234.6 is sent as 1235.
    this.service.seekTo(Math.round(positionMs)).catch(reportUncaught);
  }

  setSpeed(speed: number): void {
    this.service.setSpeed(speed).catch(reportUncaught);
  }

  setRepeatMode(mode: RepeatMode): void {
    this.service.setRepeatMode(mode).catch(reportUncaught);
  }

  /** A tap on a queue row. */
  seekToTrack(index: number): void {
    // Here the user is told that the tap failed; the error itself is dropped and does not reach
    // the zone.
    this.service
      .customAction("seekToTrack", index)
      .catch(() => this.notices.error(TRACK_PLAY_FAILED, TRACK_PLAY_FAILED_MS));
  }
}
