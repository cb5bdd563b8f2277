export { SearchModeHolder } from "./searchModeHolder";
// The matcher itself is not exported here: it loads on first use (`preloadSearch`).
export { SearchResultsHolder, preloadSearch } from "./searchResultsHolder";
