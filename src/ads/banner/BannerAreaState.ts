import { StateHolder } from "../../ui/state";

export type BannerAreaPhase = "initial" | "loaded";

export const LOADED_DELAY_MS = 100;

/** One banner area's state; both phases show the same banner. */
export class BannerAreaState extends StateHolder<BannerAreaPhase> {
  constructor() {
    super("initial");
  }

  async markLoaded(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LOADED_DELAY_MS));
    this.emit("loaded");
  }
}
