// Load figures computed from the raw entries the page recorded, the way the lab tools define them.

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

export interface LayoutShift {
  readonly startTime: number;
  readonly value: number;
  readonly hadRecentInput: boolean;
}

/** A task blocks input for whatever it runs beyond this. */
const BLOCKING_THRESHOLD_MS = 50;

/**
 * Total Blocking Time: for each long task, the part beyond 50 ms that falls after First
 * Contentful Paint (and before `end`, when given). A task that straddles FCP counts only from FCP.
 */
export function totalBlockingTime(
  tasks: readonly LongTask[],
  fcp: number,
  end: number = Number.POSITIVE_INFINITY,
): number {
  let total = 0;
  for (const task of tasks) {
    const start = Math.max(task.startTime, fcp);
    const stop = Math.min(task.startTime + task.duration, end);
    total += Math.max(0, stop - start - BLOCKING_THRESHOLD_MS);
  }
  return total;
}

const SESSION_GAP_MS = 1000;
const SESSION_SPAN_MS = 5000;

/**
 * Cumulative Layout Shift: the largest session window of shifts not caused by input, a window
 * ending after a 1 s gap or once it spans 5 s.
 */
export function cumulativeLayoutShift(shifts: readonly LayoutShift[]): number {
  let worst = 0;
  let sum = 0;
  let first = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  const ordered = shifts
    .filter((shift) => !shift.hadRecentInput)
    .sort((a, b) => a.startTime - b.startTime);
  for (const shift of ordered) {
    const continues =
      shift.startTime - last < SESSION_GAP_MS && shift.startTime - first < SESSION_SPAN_MS;
    if (continues) {
      sum += shift.value;
    } else {
      sum = shift.value;
      first = shift.startTime;
    }
    last = shift.startTime;
    worst = Math.max(worst, sum);
  }
  return worst;
}
