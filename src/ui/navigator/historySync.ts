/**
 * Keeps the browser's session history one entry per navigator entry, so the back button pops.
 * Programmatic pops go through `history.back()`, which completes asynchronously: later pushes
 * wait for it, and a pop directly followed by a push becomes one `replaceState`.
 */
interface NavState {
  readonly navSession: string;
  readonly navDepth: number;
}

type Op = "push" | "back";

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private readonly queue: Op[] = [];
  /** Our own `history.back()` in flight: a pop, or undoing a forward step. */
  private waitingForBack: "pop" | "undoForward" | null = null;
  private depth = 0;

  constructor(
    private readonly history: History,
    /** A back (or forward) that the user made, not us. */
    private readonly onUserBack: () => void,
    private readonly target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
  ) {
    this.history.replaceState(this.state(0), "");
    this.target.addEventListener("popstate", this.onPopState);
  }

  dispose(): void {
    this.target.removeEventListener("popstate", this.onPopState);
  }

  push(): void {
    this.queue.push("push");
    this.drain();
  }

  back(): void {
    this.queue.push("back");
    this.drain();
  }

  /** After a user back that the app consumed: put the entry back. */
  restore(): void {
    this.push();
  }

  private state(depth: number): NavState {
    return { navSession: this.session, navDepth: depth };
  }

  private drain(): void {
    while (!this.waitingForBack && this.queue.length > 0) {
      const op = this.queue.shift();
      if (op === "push") {
        this.depth += 1;
        this.history.pushState(this.state(this.depth), "");
      } else if (this.queue[0] === "push" && this.depth > 0) {
        this.queue.shift();
        this.history.replaceState(this.state(this.depth), "");
      } else if (this.depth > 0) {
        this.waitingForBack = "pop";
        this.history.back();
      }
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<NavState> | null;
    if (this.waitingForBack !== null) {
      if (this.waitingForBack === "pop") this.depth = Math.max(0, this.depth - 1);
      this.waitingForBack = null;
      this.drain();
      return;
    }
    if (state?.navSession !== this.session) {
      // An entry from before a reload: the app restarted at its home route, so keep leaving.
      if (this.depth === 0) this.history.back();
      else this.onUserBack();
      return;
    }
    const depth = state.navDepth ?? 0;
    if (depth > this.depth) {
      // Forward navigation has no meaning here; undo it.
      this.waitingForBack = "undoForward";
      this.history.back();
      return;
    }
    this.depth = depth;
    this.onUserBack();
  };
}
