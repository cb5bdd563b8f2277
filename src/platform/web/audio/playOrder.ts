/** Playlist indices 0 to length − 1, the order a playlist plays in without shuffle. */
export function inOrder(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/**
 * A uniform random order (Fisher–Yates) that starts with `first`, so turning shuffle on
 * never interrupts the track that is playing.
 */
export function shuffledOrder(length: number, first: number | undefined, random: () => number) {
  const rest = inOrder(length).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return first === undefined || first < 0 || first >= length ? rest : [first, ...rest];
}

/** Where the entry at `index` ends up when the entry at `from` moves to `to`. */
export function movedIndex(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < index && index <= to) return index - 1;
  if (to <= index && index < from) return index + 1;
  return index;
}

/** The entry after `index` in `order`, or `undefined` after the last. */
export function nextInOrder(order: readonly number[], index: number): number | undefined {
  const at = order.indexOf(index);
  return at < 0 ? undefined : order[at + 1];
}
