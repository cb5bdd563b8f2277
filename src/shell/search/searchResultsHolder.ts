import type { ActivityConfig, AppConfig } from "../../app/config";
import { StateHolder } from "../../ui/state";
import { searchActivities } from "./searchActivities";

export type SearchResultsState =
  | { readonly kind: "noQuery"; readonly results: readonly ActivityConfig[] }
  | { readonly kind: "results"; readonly results: readonly ActivityConfig[] };

const NO_QUERY: SearchResultsState = { kind: "noQuery", results: [] };

/** The search results of one screen; lives as long as the screen. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  /** `readConfig` reads the screen's `AppConfig` when a query comes, without subscribing. */
  constructor(private readonly readConfig: () => AppConfig) {
    super(NO_QUERY);
  }

  /** Bound, so the search field can take it as its query-changed callback. */
  readonly query = (text: string): void => {
    this.emit(
      text === ""
        ? NO_QUERY
        : { kind: "results", results: searchActivities(text, this.readConfig()) },
    );
  };
}
