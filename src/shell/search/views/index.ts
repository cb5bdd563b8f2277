export { SearchOverlay } from "./SearchOverlay";
export { SearchResultsView } from "./SearchResultsView";
export { useSearchModeHolder, useSearchResultsHolder } from "./useSearchHolders";
export { useSearchCover } from "./useSearchCover";
