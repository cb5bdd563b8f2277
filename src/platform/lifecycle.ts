export type LifecycleState = "resumed" | "paused";

export interface AppLifecycle {
  /** Registers a listener for lifecycle changes; returns its removal. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
