/** A plain stream of values: each one goes to whoever listens at that moment. */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Returns the unsubscription. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
