export { SearchField, type SearchFieldProps } from "./SearchField";
export { SearchOverlay, type SearchOverlayProps } from "./SearchOverlay";
export { SearchResultsView, type SearchResultsViewProps } from "./SearchResultsView";
export { useSearchModeHolder, useSearchResultsHolder } from "./useSearchHolders";
