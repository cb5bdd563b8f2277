/** Width of the strip along the start edge where a drag may open the drawer. */
export const EDGE_WIDTH = 20;
/** How far the finger has to travel inwards. */
export const OPEN_DISTANCE = 48;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Whether a press at `start` may become a drawer drag (`edgeX` is the start edge's x). */
export function startsAtEdge(start: Point, edgeX: number, rtl: boolean): boolean {
  const fromEdge = rtl ? edgeX - start.x : start.x - edgeX;
  return fromEdge >= 0 && fromEdge <= EDGE_WIDTH;
}

/** Whether the drag from `start` to `now` has gone far enough inwards, more across than down. */
export function swipeOpens(start: Point, now: Point, rtl: boolean): boolean {
  const inwards = rtl ? start.x - now.x : now.x - start.x;
  return inwards >= OPEN_DISTANCE && inwards > Math.abs(now.y - start.y);
}
