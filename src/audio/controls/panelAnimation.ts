import { StateHolder } from "../../ui/state";

export const QUEUE_PANEL_MS = 200;

/** Closed (`dismissed`), opening (`forward`), open (`completed`) or closing (`reverse`). */
export type PanelStatus = "dismissed" | "forward" | "completed" | "reverse";

export interface PanelAnimationState {
  readonly status: PanelStatus;
}

/**
 * The queue panel's open/close animation. The view draws the motion with a CSS transition of
 * the same length; this holder knows where it is heading and when it has arrived.
 */
export class PanelAnimation extends StateHolder<PanelAnimationState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  /** 0 closed .. 1 open, where the current run started. */
  private from = 0;

  constructor(
    private readonly durationMs = QUEUE_PANEL_MS,
    private readonly now: () => number = () => Date.now(),
  ) {
    super({ status: "dismissed" });
  }

  get isOpen(): boolean {
    return this.state.status === "completed";
  }

  /** The queue toggle: an open panel closes, any other opens. */
  toggle(): void {
    if (this.isOpen) this.run("reverse");
    else this.run("forward");
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  private value(): number {
    const { status } = this.state;
    if (status === "dismissed") return 0;
    if (status === "completed") return 1;
    // The controller moves at one speed, so a run from halfway takes half the time.
    const moved = (this.now() - this.startedAt) / this.durationMs;
    return status === "forward" ? Math.min(1, this.from + moved) : Math.max(0, this.from - moved);
  }

  private run(status: "forward" | "reverse"): void {
    if (this.state.status === status) return;
    const from = this.value();
    const remaining = status === "forward" ? 1 - from : from;
    clearTimeout(this.timer);
    this.from = from;
    this.startedAt = this.now();
    this.emit({ status });
    this.timer = setTimeout(
      () => this.emit({ status: status === "forward" ? "completed" : "dismissed" }),
      remaining * this.durationMs,
    );
  }
}
