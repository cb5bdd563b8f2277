export { FocusHandle, type Focusable } from "./focusHandle";
export { MAX_PATTERN_LENGTH, searchActivities } from "./searchActivities";
export { SearchModeHolder, type SearchModeRequest, type SearchModeState } from "./searchModeHolder";
export { SearchResultsHolder, type SearchResultsState } from "./searchResultsHolder";
