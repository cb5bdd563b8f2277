/** A snackbar's one button. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarOptions {
  readonly action?: SnackbarAction;
  /** How long it stays, ms (4000 when unset). */
  readonly durationMs?: number;
  readonly background?: string;
  /** Text colour. */
  readonly color?: string;
  /** Class for the text (a `typeClass(...)`). */
  readonly textClass?: string;
}

export interface Snack extends SnackbarOptions {
  readonly id: number;
  readonly text: string;
}

export const DEFAULT_SNACKBAR_MS = 4000;

/** One snackbar at a time: later ones wait their turn, each for its own duration. */
export class SnackbarQueue {
  private readonly waiting: Snack[] = [];
  private shown: Snack | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(private readonly onChange: (snack: Snack | undefined) => void) {}

  get current(): Snack | undefined {
    return this.shown;
  }

  show(text: string, options: SnackbarOptions = {}): void {
    this.waiting.push({ ...options, text, id: this.nextId++ });
    if (this.shown === undefined) this.advance();
  }

  /** Hides the current snackbar at once; the next one follows. */
  hideCurrent(): void {
    if (this.shown !== undefined) this.advance();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this.shown = undefined;
  }

  private advance(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = this.waiting.shift();
    this.onChange(this.shown);
    if (this.shown !== undefined) {
      this.timer = setTimeout(() => this.advance(), this.shown.durationMs ?? DEFAULT_SNACKBAR_MS);
    }
  }
}
