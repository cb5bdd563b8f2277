import type { Frames } from "../frames";

export interface FrameScheduler {
  requestFrame(callback: () => void): void;
  macrotask(callback: () => void): void;
}

const browserScheduler: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  macrotask: (callback) => setTimeout(callback, 0),
};

/**
 * A frame callback runs before the browser paints; the task queued from it runs after that
 * paint. All callbacks added before the frame run in one batch, in the order they came.
 */
export function createWebFrames(scheduler: FrameScheduler = browserScheduler) {
  let pending: (() => void)[] = [];

  const flush = () => {
    const batch = pending;
    pending = [];
    for (const callback of batch) {
      try {
        callback();
      } catch (error) {
        // One failing callback must not cost the others their turn; the error stays uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };

  return {
    addPostFrameCallback(callback: () => void) {
      pending.push(callback);
      if (pending.length === 1) scheduler.requestFrame(() => scheduler.macrotask(flush));
    },
  } satisfies Frames;
}
