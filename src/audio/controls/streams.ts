import type { Observable } from "rxjs";

/** Listens to a service stream; returns the unsubscription. */
export function watch<T>(stream: Observable<T>, listener: (value: T) => void): () => void {
  const subscription = stream.subscribe(listener);
  return () => subscription.unsubscribe();
}
