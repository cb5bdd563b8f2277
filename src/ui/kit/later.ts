// Work taken out of the task that asks for it: a press that opens a screen must be answered in
// one short task, and what can wait (a page going out of sight, focus, the parts of a screen
// below its bars) comes in tasks of its own. Timers and frames only, which every engine has.
import { useLayoutEffect, useState } from "preact/hooks";

/** Runs `work` in a task of its own, after those queued so far; answers its cancellation. */
export function nextTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` in a task of its own once the next frame is drawn; answers its cancellation. A
 * hidden page draws no frames, so there it runs in the next task.
 */
export function afterNextFrame(work: () => void): () => void {
  if (typeof document !== "undefined" && document.visibilityState === "hidden") {
    return nextTask(work);
  }
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = nextTask(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * False while a view renders for the first time, true from the next task on: what the view
 * draws only then stays out of the task that mounted it.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useLayoutEffect(() => nextTask(() => setLater(true)), []);
  return later;
}
