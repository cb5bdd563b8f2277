import type { ActivityConfig, ActivityRecord, AppConfig } from "../../config";
import { loadRecords, recordsAtHand } from "../../config/records";
import { reportUncaught } from "../../base";
import { StateHolder } from "../../ui/state";

export type SearchResultsState =
  | { readonly kind: "noQuery"; readonly results: readonly ActivityConfig[] }
  | { readonly kind: "results"; readonly results: readonly ActivityConfig[] };

export type SearchFunction = (
  query: string,
  records: readonly ActivityRecord[],
) => ActivityConfig[];

/** A matcher that arrives on first use; once it has, `loaded` answers at once. */
export interface SearchLoader {
  readonly loaded: SearchFunction | undefined;
  load(): Promise<SearchFunction>;
}

export function searchLoader(importSearch: () => Promise<SearchFunction>): SearchLoader {
  let loaded: SearchFunction | undefined;
  let loading: Promise<SearchFunction> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importSearch().then(
        (search) => (loaded = search),
        (error: unknown) => {
          // The next query tries again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

// The matcher and its fuzzy-search library stay out of the start-up code until they are needed.
const importMatcher = () => import("./searchActivities");
const appSearch = searchLoader(() => importMatcher().then((module) => module.searchActivities));

/**
 * Fetches the matcher and the records it searches ahead of the first query, then prepares their
 * keys in a task of its own: the first keystroke finds them made.
 */
export async function preloadSearch(config: AppConfig): Promise<void> {
  const [records, { prepareSearch }] = await Promise.all([
    loadRecords(config),
    importMatcher(),
    appSearch.load(),
  ]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  prepareSearch(records);
}

const NO_QUERY: SearchResultsState = { kind: "noQuery", results: [] };

/** The search results of one screen; lives as long as the screen. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  /** The latest query text; a matcher that arrives late answers only that one. */
  private latest = "";

  /** `readConfig` reads the screen's `AppConfig` when a query comes, without subscribing. */
  constructor(
    private readonly readConfig: () => AppConfig,
    private readonly search: SearchLoader = appSearch,
  ) {
    super(NO_QUERY);
  }

  /** Bound, so the search field can take it as its query-changed callback. */
  readonly query = (text: string): void => {
    this.latest = text;
    if (text === "") {
      this.emit(NO_QUERY);
      return;
    }
    const config = this.readConfig();
    const search = this.search.loaded;
    // The keywords are in the activities' records, which load with their screens.
    const records = recordsAtHand(config);
    if (search !== undefined && records !== undefined) {
      this.emit({ kind: "results", results: search(text, records) });
      return;
    }
    Promise.all([this.search.load(), loadRecords(config)]).then(() => {
      if (this.latest === text) this.query(text);
    }, reportUncaught);
  };
}
