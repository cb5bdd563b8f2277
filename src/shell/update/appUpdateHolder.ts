import type { AppUpdates, NewVersion } from "../../platform/appUpdates";
import type { PlaybackState } from "../../platform/audioService";
import type { AppLifecycle } from "../../platform/lifecycle";
import { StateHolder } from "../../ui/state";

export interface AppUpdateState {
  /** The notice "A new version is available" is up. */
  readonly offered: boolean;
}

export interface AppUpdateDeps {
  readonly updates: AppUpdates;
  readonly lifecycle: AppLifecycle;
  /** What the audio service plays; an update never cuts it off unless the user asks. */
  readonly playback: {
    subscribe(listener: (state: PlaybackState) => void): { unsubscribe(): void };
  };
}

/**
 * A new version of the app: offered once, taken when the user asks ("Reload") or else at a safe
 * point: the app in the background with nothing playing, where a restart loses nothing the user
 * is looking at or listening to. One whose worker already took the page over is taken as soon as
 * nothing plays, foreground or not: the screens the page has not loaded are gone with the old
 * version, and the restart keeps the person's place.
 */
export class AppUpdateHolder extends StateHolder<AppUpdateState> {
  private ready: NewVersion | undefined;
  private background = false;
  private playing = false;
  private offeredOnce = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: AppUpdateDeps) {
    super({ offered: false });
    const playback = deps.playback.subscribe((state) => {
      this.playing = state.playing;
      this.takeIfSafe();
    });
    this.stops.push(
      () => playback.unsubscribe(),
      deps.lifecycle.subscribe((state) => {
        this.background = state === "paused";
        this.takeIfSafe();
      }),
      deps.updates.onReady((version) => {
        this.ready = version;
        if (!this.offeredOnce) {
          this.offeredOnce = true;
          this.emit({ offered: true });
        }
        this.takeIfSafe();
      }),
    );
  }

  /** "Reload": the user asked, so it is taken now, also while audio plays. */
  reload(): void {
    this.emit({ offered: false });
    this.deps.updates.apply();
  }

  /** The notice went by unanswered; the update waits for a safe point. */
  dismiss(): void {
    this.emit({ offered: false });
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  private takeIfSafe(): void {
    if (this.ready === undefined || this.playing) return;
    if (this.background || this.ready === "takenOver") this.deps.updates.apply();
  }
}
