/**
 * Value equality for plain records: arrays, plain objects, maps, sets, typed arrays and dates
 * compare by content; functions and class instances compare by reference.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Settles identical references and equal primitives. NaN equals itself here, whereas 0 and -0
  // differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // Equal prototypes are what allow each branch below to test only a and cast b to the same kind.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (ArrayBuffer.isView(a)) {
    // Honours the offset and length, since a view may cover just part of a larger shared buffer.
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const bv = b as ArrayBufferView;
    const y = new Uint8Array(bv.buffer, bv.byteOffset, bv.byteLength);
    return x.length === y.length && x.every((byte, i) => byte === y[i]);
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      // Without the has check, a missing key would pass as equal to a key stored with the value
      // undefined.
      if (!other.has(key) || !deepEqual(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const proto = Object.getPrototypeOf(a) as unknown;
  // Instances of other classes stop here as unequal, because the same reference already returned
  // true at the top.
  if (proto !== Object.prototype && proto !== null) return false;

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  // With equal key counts, finding each key of a in b proves the key sets match. The own-key check
  // tells { x: undefined } from { y: undefined }, which both have one key.
  return keysA.every((key) => Object.hasOwn(recordB, key) && deepEqual(recordA[key], recordB[key]));
}
