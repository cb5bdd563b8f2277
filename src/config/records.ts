// The activities' whole records. Start-up holds only their heads (ActivityEntry.activity), or their
// stubs; a record arrives when its screen, a link or the search first needs it, and is the same
// object from then on.
import type { ActivityConfig } from "./activity";
import type {
  ActivityEntry,
  ActivityHead,
  ActivityStub,
  AnyActivityConfig,
  AppConfig,
} from "./appConfig";

const loaded = new WeakMap<ActivityEntry, AnyActivityConfig>();
const pending = new WeakMap<ActivityEntry, Promise<AnyActivityConfig>>();

/** The entry's record, when it ships with start-up or has loaded since. */
export function recordAtHand(entry: ActivityEntry): AnyActivityConfig | undefined {
  return typeof entry.record === "function" ? loaded.get(entry) : entry.record;
}

/** Whether start-up holds the activity's head, not its stub alone. */
export const isHead = <A extends ActivityConfig = ActivityHead>(
  activity: A | ActivityStub,
): activity is A => "title" in activity;

/** What opening the entry's activity needs: its head, or for a stub its record once loaded. */
export function headAtHand(entry: ActivityEntry): ActivityConfig | undefined {
  return isHead(entry.activity) ? entry.activity : recordAtHand(entry);
}

/** A record must be its head's: the same kind, route and start-up fields. */
function checked(entry: ActivityEntry, record: AnyActivityConfig): AnyActivityConfig {
  const head = entry.activity;
  if (record.kind !== head.kind || record.route !== head.route) {
    throw new TypeError(
      `Activity "${head.route}" (${head.kind}) loaded the record of "${record.route}" (${record.kind})`,
    );
  }
  return record;
}

/** Loads the entry's record once; a failed load is tried again on the next call. */
export function loadRecord(entry: ActivityEntry): Promise<AnyActivityConfig> {
  const known = recordAtHand(entry);
  if (known !== undefined) return Promise.resolve(known);
  const { record: load } = entry;
  if (typeof load !== "function") return Promise.resolve(load);
  let loading = pending.get(entry);
  if (loading === undefined) {
    loading = load().then(
      (record) => {
        loaded.set(entry, checked(entry, record));
        return record;
      },
      (error: unknown) => {
        pending.delete(entry);
        throw error;
      },
    );
    pending.set(entry, loading);
  }
  return loading;
}

const allLoaded = new WeakMap<AppConfig, readonly AnyActivityConfig[]>();

/** Every activity's record in `AppConfig.activities` order, once all have loaded. */
export function recordsAtHand(config: AppConfig): readonly AnyActivityConfig[] | undefined {
  const known = allLoaded.get(config);
  if (known !== undefined) return known;
  const records = config.activities.map(recordAtHand);
  if (records.some((record) => record === undefined)) return undefined;
  // One array per configuration, so what is derived from it can be kept beside it.
  const all = records as readonly AnyActivityConfig[];
  allLoaded.set(config, all);
  return all;
}

/** Loads every activity's record (the search needs all their keywords). */
export async function loadRecords(config: AppConfig): Promise<readonly AnyActivityConfig[]> {
  const records = await Promise.all(config.activities.map(loadRecord));
  const known = allLoaded.get(config);
  if (known !== undefined) return known;
  allLoaded.set(config, records);
  return records;
}
