import type { RepeatMode } from "../../platform/audioService";
import { StateHolder } from "../../ui/state";
import type { PlaybackHolder } from "./playbackHolder";

/**
 * The repeat button keeps its own mode, starting at none each time it is made; the service's
 * mode is never read back. A stopped service (the lock screen's stop) forgets its mode, and
 * the next start begins without repeat, so the button goes back to none with it: it never
 * shows a mode playback does not follow.
 */
export class RepeatButtonHolder extends StateHolder<{ readonly mode: RepeatMode }> {
  private readonly stop: () => void;

  constructor(
    private readonly send: (mode: RepeatMode) => void,
    playback?: PlaybackHolder,
  ) {
    super({ mode: "none" });
    this.stop =
      playback?.subscribe(({ playbackState }) => {
        if (playbackState?.processingState === "none") this.emit({ mode: "none" });
      }) ?? (() => {});
  }

  press(): void {
    const mode: RepeatMode = this.state.mode === "none" ? "one" : "none";
    this.emit({ mode });
    this.send(mode);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
