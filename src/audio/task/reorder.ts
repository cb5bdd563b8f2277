// Queue reordering for the "shuffle" action. An order lists, for each new position, the current
// position of the item that goes there.

export type Order = readonly number[];

/** The current item first, the others behind it in a uniformly random order. */
export function shuffledOrder(length: number, current: number, random: () => number): Order {
  const others = [...Array(length).keys()].filter((position) => position !== current);
  for (let i = others.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [others[i], others[j]] = [others[j] as number, others[i] as number];
  }
  return current >= 0 && current < length ? [current, ...others] : others;
}

/** The order that puts every item back at its unshuffled position. */
export function restoringOrder(positionToUnshuffled: readonly number[]): Order {
  const order: number[] = [];
  positionToUnshuffled.forEach((unshuffled, position) => (order[unshuffled] = position));
  return order;
}

/** Single-entry moves, applied in turn, that rearrange a list into `order`. */
export function movesFor(order: Order): [from: number, to: number][] {
  const working = [...order.keys()];
  const moves: [number, number][] = [];
  order.forEach((wanted, to) => {
    // Everything before `to` is already in place, so the wanted entry lies at or after it.
    const from = working.indexOf(wanted);
    if (from === to) return;
    working.splice(from, 1);
    working.splice(to, 0, wanted);
    moves.push([from, to]);
  });
  return moves;
}

export function applyOrder<T>(list: readonly T[], order: Order): T[] {
  return order.map((position) => list[position] as T);
}
