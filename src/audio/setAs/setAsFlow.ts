import { debugPrint } from "../../base";
import type { QueueItem } from "../../platform/audioService";
import type { DeviceInfo } from "../../platform/deviceInfo";
import type { RingtoneSetter, SoundSource } from "../../platform/ringtone";
import type { Notices } from "../controls/notices";
import { audioTypeOf, setAsPathOf } from "../model";
import type { RingtoneKind } from "./kinds";
import { SET_AS_FAILED, SET_AS_MESSAGE_MS, setAsSucceeded } from "./messages";

/** The first Android release that lets an app set these sounds is 10 (SDK level 29). */
const MIN_SDK = 29;

/**
 * What an Android shell's setter says when the user has not let the app change system
 * settings; the user made that choice, so nothing is shown.
 */
export const SETTINGS_PERMISSION_DENIED = "Permission to modify system settings was not granted";

export interface SetAsDependencies {
  readonly deviceInfo: DeviceInfo;
  readonly ringtone: RingtoneSetter;
  readonly currentItem: () => QueueItem | undefined;
  readonly notices: Notices;
  readonly print?: (line: string) => void;
}

export type ShowIncompatible = (kind: RingtoneKind, release: string) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A cancelled share sheet, or a permission the user refused: the user's own choice. */
function isSilent(error: unknown): boolean {
  if (error instanceof Error || error instanceof DOMException) {
    return error.name === "AbortError" || error.message.includes(SETTINGS_PERMISSION_DENIED);
  }
  return false;
}

/** Makes the track in the player a system sound, behind the Android version gate. */
export class SetAsFlow {
  private readonly print: (line: string) => void;

  constructor(private readonly deps: SetAsDependencies) {
    this.print = deps.print ?? debugPrint;
  }

  /** Resolves once the set has started (not finished) or the gate's dialog is up. */
  async setAs(kind: RingtoneKind, showIncompatible: ShowIncompatible): Promise<void> {
    // The gate is Android's; other systems have no such version limit.
    if (this.deps.deviceInfo.os === "android") {
      let info;
      try {
        info = await this.deps.deviceInfo.androidInfo();
      } catch (error) {
        this.fail(`audio: set as ${kind}, no device information: ${errorText(error)}`);
        return;
      }
      if (info.sdkInt < MIN_SDK) {
        showIncompatible(kind, info.release);
        return;
      }
    }
    void this.setFromCurrentTrack(kind);
  }

  /** Never fails: every outcome is a message, or silence where the user chose so. */
  async setFromCurrentTrack(kind: RingtoneKind): Promise<void> {
    const id = this.deps.currentItem()?.id;
    if (id === undefined) {
      this.fail(`audio: set as ${kind} failed: no track in the player`);
      return;
    }
    const source: SoundSource =
      audioTypeOf(id) === "network"
        ? { kind: "url", url: id }
        : { kind: "asset", path: setAsPathOf(id) };
    try {
      const answer = await this.deps.ringtone.set(kind, source);
      if (answer === true) {
        this.deps.notices.post({
          text: setAsSucceeded(kind),
          durationMs: SET_AS_MESSAGE_MS,
          error: false,
        });
      } else {
        this.fail(`audio: set as ${kind} answered ${String(answer)}`);
      }
    } catch (error) {
      if (isSilent(error)) return;
      this.fail(`audio: set as ${kind} failed: ${errorText(error)}`);
    }
  }

  private fail(line: string): void {
    this.deps.notices.error(SET_AS_FAILED, SET_AS_MESSAGE_MS);
    this.print(line);
  }
}
