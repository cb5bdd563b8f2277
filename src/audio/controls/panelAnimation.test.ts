/*
 * Checks the panel's timed status changes on a fake clock. Fake timers go in before the panel is
 * built, because its timeout and its `Date.now` readings have to advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PanelAnimation } from "./panelAnimation";

describe("PanelAnimation", () => {
  let panel: PanelAnimation;

  beforeEach(() => {
    vi.useFakeTimers();
    panel = new PanelAnimation();
  });

  afterEach(() => {
    panel.dispose();
    vi.useRealTimers();
  });

  it("opens over 200 ms and closes over 200 ms", () => {
    panel.toggle();
    expect(panel.state.status).toBe("forward");
    vi.advanceTimersByTime(199);
    expect(panel.state.status).toBe("forward");
    vi.advanceTimersByTime(1);
    expect(panel.state.status).toBe("completed");

    panel.toggle();
    expect(panel.state.status).toBe("reverse");
    vi.advanceTimersByTime(200);
    expect(panel.state.status).toBe("dismissed");
  });

  it("turns a closing panel round and opens it in the time that is left", () => {
    panel.toggle();
    vi.advanceTimersByTime(200);
    panel.toggle();
    vi.advanceTimersByTime(50);

    // Closing for 50 of 200 ms leaves the panel at 1 - 0.25 = 0.75, so opening needs 0.25 × 200 =
    // 50 ms: still forward at 49, completed at 50.
    panel.toggle();
    expect(panel.state.status).toBe("forward");
    vi.advanceTimersByTime(49);
    expect(panel.state.status).toBe("forward");
    vi.advanceTimersByTime(1);
    expect(panel.state.status).toBe("completed");
  });

  it("keeps opening when pressed again before it is fully open", () => {
    panel.toggle();
    vi.advanceTimersByTime(100);
    // Already heading forward, so `run` returns early and the first timeout still completes at 200
    // ms.
    panel.toggle();
    expect(panel.state.status).toBe("forward");
    vi.advanceTimersByTime(100);
    expect(panel.state.status).toBe("completed");
  });
});
