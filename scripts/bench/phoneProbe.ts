// What the page records about the interactions of a phone run: how long after a press the screen
// answers, and the frames drawn during a gesture. A plain script text, as the load probe is.
import { SHOWS_SOURCE } from "./pageProbe";
import type { LongTask } from "./vitals";

export const PHONE_GLOBAL = "__benchPhone";

/** A press and the answer to it, on the page's clock. */
export interface Reaction {
  readonly input: number;
  readonly answered: number;
}

/** The calls the probe offers; the elements are the ones a role locator found. */
export interface PhoneProbe {
  /** After the next press, the first frame in which an element matching `selector` shows. */
  armShown(name: string, selector: string): void;
  /** After the next press, the first frame in which the element's value or spoken value changed. */
  armChange(name: string, element: Element): void;
  /** The answers so far, by the name they were armed with. */
  readonly reactions: Readonly<Record<string, Reaction>>;
  /** Long tasks of the page so far; the waits for a quiet page read them. */
  readonly longTasks: readonly LongTask[];
  startFrames(): void;
  stopFrames(): number[];
}

export function phoneProbeScript(): string {
  return `(() => {
  if (window !== window.top) return;
  const shows = ${SHOWS_SOURCE};
  const probe = {
    reactions: {},
    frames: null,
    longTasks: [],
    // The press is the first pointer down after arming; the answer's time is when the next
    // frame's callbacks run: the answering frame's rendering (on a slow CPU, a good part of it)
    // has run by then, and frames go ahead of the tasks an answer can set off.
    arm(name, ready) {
      delete probe.reactions[name];
      let input = null;
      addEventListener("pointerdown", (event) => { input = event.timeStamp; }, { capture: true, once: true });
      const poll = () => {
        if (input !== null && ready()) {
          const pressed = input;
          requestAnimationFrame(() => { probe.reactions[name] = { input: pressed, answered: performance.now() }; });
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    armShown(name, selector) {
      probe.arm(name, () => {
        for (const element of document.querySelectorAll(selector)) if (shows(element)) return true;
        return false;
      });
    },
    armChange(name, element) {
      const state = () => String(element.value) + "|" + element.getAttribute("aria-valuetext");
      const before = state();
      probe.arm(name, () => state() !== before);
    },
    startFrames() {
      const stamps = [];
      probe.frames = stamps;
      const tick = (time) => {
        if (probe.frames !== stamps) return;
        stamps.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const stamps = probe.frames ?? [];
      probe.frames = null;
      return stamps;
    },
  };
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((entry) =>
      probe.longTasks.push({ startTime: entry.startTime, duration: entry.duration }),
    )).observe({ type: "longtask", buffered: true });
  } catch (error) {
    probe.longTaskError = String(error);
  }
  Object.defineProperty(window, ${JSON.stringify(PHONE_GLOBAL)}, { value: probe });
})();`;
}
