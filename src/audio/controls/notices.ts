/** A message for the screen's snackbar. */
export interface Notice {
  readonly text: string;
  readonly durationMs: number;
  /** Drawn in the error look. */
  readonly error: boolean;
}

export type NoticeListener = (notice: Notice) => void;

/**
 * Messages from the player's models to the snackbar host, which mounts below the models; a
 * message posted while no host listens waits for it.
 */
export class Notices {
  private readonly listeners = new Set<NoticeListener>();
  private readonly waiting: Notice[] = [];

  post(notice: Notice): void {
    if (this.listeners.size === 0) {
      this.waiting.push(notice);
      return;
    }
    for (const listener of this.listeners) listener(notice);
  }

  error(text: string, durationMs: number): void {
    this.post({ text, durationMs, error: true });
  }

  subscribe(listener: NoticeListener): () => void {
    this.listeners.add(listener);
    for (const notice of this.waiting.splice(0)) listener(notice);
    return () => this.listeners.delete(listener);
  }
}
