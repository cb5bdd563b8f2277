/** Longest wait for an idle moment; a busy page still gets the work done soon after. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` once the page has a moment with nothing else to do (a task after the coming
 * frames, where idle callbacks are missing). Answers the cancellation.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
