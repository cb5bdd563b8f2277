import { useLayoutEffect } from "preact/hooks";

/** Scroll offsets by storage key, for the life of the page: they outlive the views that wrote them. */
const offsets = new Map<string, number>();

export function rememberedOffset(key: string): number {
  return offsets.get(key) ?? 0;
}

export function rememberOffset(key: string, offset: number): void {
  offsets.set(key, offset);
}

/** For tests: start from an empty memory. */
export function forgetOffsets(): void {
  offsets.clear();
}

/**
 * Keeps the element's scroll offset under `key`: restored when the view mounts (a replaced route
 * builds a new one) and whenever it becomes the current screen again, recorded while it is current.
 */
export function useScrollMemory(
  ref: { readonly current: HTMLElement | null },
  key: string,
  current: boolean,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !current) return undefined;
    const saved = rememberedOffset(key);
    if (element.scrollTop !== saved) element.scrollTop = saved;
    // A covered page may report a zero offset while it is not painted; only the current one writes.
    const record = () => rememberOffset(key, element.scrollTop);
    element.addEventListener("scroll", record, { passive: true });
    return () => element.removeEventListener("scroll", record);
  }, [ref, key, current]);
}
