// What the page records about its own load, installed before any of the app's scripts run.
// It is a plain script text: functions compiled for Node would not survive being sent over.
import type { LayoutShift, LongTask } from "./vitals";

export interface PageRecord {
  readonly fcp: number | null;
  readonly lcp: number | null;
  readonly shifts: LayoutShift[];
  readonly longTasks: LongTask[];
  readonly transferred: number;
  /** Some response came with a content encoding that made it smaller on the wire. */
  readonly compressed: boolean;
  readonly controlled: boolean;
}

export const PROBE_GLOBAL = "__benchProbe";

/**
 * Source of a page function: whether an element shows inside the viewport. Screens fade in, so a
 * box alone is not "visible": every ancestor must show some opacity.
 */
export const SHOWS_SOURCE = `(element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (getComputedStyle(element).visibility === "hidden") return false;
    for (let node = element; node !== null; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  }`;

/** The probe for a page whose awaited element carries `label` as its accessible name. */
export function probeScript(label: string): string {
  return `(() => {
  if (window !== window.top) return;
  const record = { fcp: null, lcp: null, shifts: [], longTasks: [], seen: new WeakMap(), polling: true };
  Object.defineProperty(window, ${JSON.stringify(PROBE_GLOBAL)}, { value: record });
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch (error) {}
  };
  observe("paint", (entry) => { if (entry.name === "first-contentful-paint") record.fcp = entry.startTime; });
  observe("largest-contentful-paint", (entry) => { record.lcp = entry.startTime; });
  observe("layout-shift", (entry) => record.shifts.push({
    startTime: entry.startTime, value: entry.value, hadRecentInput: entry.hadRecentInput,
  }));
  observe("longtask", (entry) => record.longTasks.push({ startTime: entry.startTime, duration: entry.duration }));
  const shows = ${SHOWS_SOURCE};
  // Once a frame: the first frame in which each labelled element shows inside the viewport.
  // The frame's rendering runs after its callbacks and can take long on a slow CPU, so the time
  // taken is that of the first task after it, not the callback's.
  const selector = ${JSON.stringify(`[aria-label=${JSON.stringify(label)}]`)};
  const pending = new WeakSet();
  const poll = () => {
    for (const element of document.querySelectorAll(selector)) {
      if (pending.has(element) || !shows(element)) continue;
      pending.add(element);
      setTimeout(() => record.seen.set(element, performance.now()), 0);
    }
    if (record.polling) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;
}

/** Ends the frame poll and hands the record over; runs in the page. */
export function collectRecord(global: string): PageRecord {
  const record = (window as unknown as Record<string, Record<string, unknown>>)[global];
  if (record === undefined) throw new Error("bench: the page probe is not installed");
  record.polling = false;
  const entries = [
    ...performance.getEntriesByType("navigation"),
    ...performance.getEntriesByType("resource"),
  ] as PerformanceResourceTiming[];
  return {
    fcp: record.fcp as number | null,
    lcp: record.lcp as number | null,
    shifts: record.shifts as LayoutShift[],
    longTasks: record.longTasks as LongTask[],
    transferred: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    compressed: entries.some((entry) => entry.encodedBodySize < entry.decodedBodySize),
    controlled: navigator.serviceWorker?.controller != null,
  };
}
