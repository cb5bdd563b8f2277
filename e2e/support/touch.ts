import type { Page } from "playwright-core";

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * One finger pressed at the first point and moved through the others, as the touch screen
 * reports it: the browser decides about panning and scrolling as it would on a phone. Answers
 * the lift, for a test that looks at the screen while the finger is still down.
 */
export async function touchPress(
  page: Page,
  points: readonly TouchPoint[],
): Promise<() => Promise<void>> {
  const [first, ...rest] = points;
  if (first === undefined) throw new Error("e2e: a touch needs a point to start at");
  const cdp = await page.context().newCDPSession(page);
  const touch = (point: TouchPoint) => [{ x: point.x, y: point.y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch(first) });
  let last = first;
  for (const point of rest) {
    // Small steps, as a finger moves: the browser's pan detection sees a gesture, not a jump.
    const steps = Math.max(1, Math.ceil(Math.hypot(point.x - last.x, point.y - last.y) / 8));
    for (let step = 1; step <= steps; step++) {
      const at = {
        x: last.x + ((point.x - last.x) * step) / steps,
        y: last.y + ((point.y - last.y) * step) / steps,
      };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(at) });
    }
    last = point;
  }
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
}

/** A press, moves and the lift. */
export async function touchDrag(page: Page, points: readonly TouchPoint[]): Promise<void> {
  const lift = await touchPress(page, points);
  await lift();
}
