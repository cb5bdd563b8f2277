export { FocusHandle, type Focusable } from "./focusHandle";
export { SearchModeHolder, type SearchModeRequest, type SearchModeState } from "./searchModeHolder";
// The matcher itself is not exported here: it loads on first use (`preloadSearch`).
export { SearchResultsHolder, preloadSearch, type SearchResultsState } from "./searchResultsHolder";
