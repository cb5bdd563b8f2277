import type { RepeatMode } from "../../platform/audioService";
import { StateHolder } from "../../ui/state";

/**
 * The repeat button keeps its own mode, starting at none each time it is made; the service's
 * mode is never read back.
 */
export class RepeatButtonHolder extends StateHolder<{ readonly mode: RepeatMode }> {
  constructor(private readonly send: (mode: RepeatMode) => void) {
    super({ mode: "none" });
  }

  press(): void {
    const mode: RepeatMode = this.state.mode === "none" ? "one" : "none";
    this.emit({ mode });
    this.send(mode);
  }
}
