import type { BannerProvider } from "./BannerProvider";

/** Uniform Fisher–Yates shuffle; a new list. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** One of the providers the activity allows, each with equal chance; undefined for none. */
export function pickProvider(
  providers: readonly BannerProvider[],
  allowedIds: readonly string[],
): BannerProvider | undefined {
  return shuffled(providers.filter((provider) => allowedIds.includes(provider.id)))[0];
}
