/*
 * Replays the moves worked out for an order on a plain list and expects that order back. Also
 * checks that a shuffle keeps the current item first without losing any other, and that a
 * restoring order undoes a shuffle.
 */
import { describe, expect, it } from "vitest";
import { movesFor, restoringOrder, shuffledOrder, type Order } from "./reorder";

function applyMoves(length: number, moves: [number, number][]): number[] {
  const list = [...Array(length).keys()];
  // The inner splice removes the entry before the outer one inserts it, so `to` counts in the
  // shortened list: [0, 1, 2] with [2, 0] becomes [2, 0, 1].
  for (const [from, to] of moves) list.splice(to, 0, ...list.splice(from, 1));
  return list;
}

describe("queue reordering", () => {
  it.each<Order>([[], [0, 1, 2], [2, 0, 1], [3, 2, 1, 0], [1, 3, 0, 2], [4, 0, 3, 1, 2]])(
    "moves entries one at a time into %j",
    (...order) => {
      expect(applyMoves(order.length, movesFor(order))).toEqual(order);
    },
  );

  it.each([
    [5, 3],
    [5, 0],
    [1, 0],
  ])("shuffles %i items behind the current one at %i", (length, current) => {
    let seed = 7;
    // The seed stays within 1 to 2147483646, so the result lies in [0, 1) like Math.random's, but
    // repeats on every run.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const order = shuffledOrder(length, current, random);
    expect(order[0]).toBe(current);
    expect([...order].sort((a, b) => a - b)).toEqual([...Array(length).keys()]);
  });

  it("puts shuffled items back where they stood", () => {
    // The item now at position p stood at positionToUnshuffled[p].
    const positionToUnshuffled = [2, 0, 3, 1];
    // Gives [1, 3, 0, 2]: item 0 now stands at position 1, item 1 at position 3, and so on.
    const order = restoringOrder(positionToUnshuffled);
    expect(order.map((position) => positionToUnshuffled[position])).toEqual([0, 1, 2, 3]);
  });
});
