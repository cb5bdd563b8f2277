export { SearchModeHolder } from "./searchModeHolder";
export { SearchResultsHolder } from "./searchResultsHolder";
