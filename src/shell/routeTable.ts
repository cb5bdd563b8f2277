import type { ActivityEntry, AppConfig } from "../config";

/** One named route per activity; a later entry with the same route replaces an earlier one. */
export function buildRouteTable<B>(
  activities: readonly ActivityEntry[],
  builderFor: (entry: ActivityEntry) => B,
): Map<string, B> {
  const table = new Map<string, B>();
  for (const entry of activities) table.set(entry.activity.route, builderFor(entry));
  return table;
}

/**
 * The entry a route builds: the first one in the current configuration with the same route, or
 * the entry itself. Its activity must be of the entry's kind.
 */
export function resolveEntry(entry: ActivityEntry, config: AppConfig): ActivityEntry {
  const found =
    config.activities.find((candidate) => candidate.activity.route === entry.activity.route) ??
    entry;
  if (found.activity.kind !== entry.kind) {
    throw new TypeError(
      `Activity "${found.activity.route}" is a ${found.activity.kind}, not a ${entry.kind}`,
    );
  }
  return found;
}
