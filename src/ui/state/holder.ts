import { BehaviorSubject } from "rxjs";
import { deepEqual } from "../equal";

/**
 * The base of every state holder: calls or events in, immutable states out. A state equal by
 * value to the current one is not emitted again. RxJS stays behind this module.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Listens to every state from the current one on; returns the unsubscription. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.subject.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  dispose(): void {
    this.subject.complete();
  }

  protected emit(next: S): void {
    if (this.subject.closed || deepEqual(next, this.subject.getValue())) return;
    this.subject.next(next);
  }
}
