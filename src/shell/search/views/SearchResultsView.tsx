import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../../../config";
import { CrossFade, ListRow, typeClass, WindowedList } from "../../../ui/kit";
import { useNavigator } from "../../../ui/navigator";
import { useHolder } from "../../../ui/state";
import { openActivity } from "../../../navigation";
import type { SearchResultsHolder } from "../searchResultsHolder";
import "./search.css";

const FADE_MS = 200;
/** A one-line row's height where the screen fixes none. */
const DEFAULT_ROW_HEIGHT = 56;

export interface SearchResultsViewProps {
  readonly results: SearchResultsHolder;
  /** Fixed row height in px (the dashboard's); a one-line row's otherwise. */
  readonly rowHeight?: number;
  /** Space above and below the list, in px. */
  readonly listPadding?: number;
  /** The screen's content, shown while there is no query. */
  readonly children?: ComponentChildren;
}

/** Hides the keyboard: the search field keeps its text. */
function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The screen's content, with the search results cross-faded over it while a query is entered. */
export function SearchResultsView({
  results,
  rowHeight,
  listPadding,
  children,
}: SearchResultsViewProps) {
  const state = useHolder(results);
  return (
    <CrossFade
      class="search-results"
      durationMs={FADE_MS}
      showSecond={state.kind === "results"}
      first={children}
      second={
        <ResultsOverlay found={state.results} rowHeight={rowHeight} listPadding={listPadding} />
      }
    />
  );
}

interface ResultsOverlayProps {
  readonly found: readonly ActivityConfig[];
  readonly rowHeight: number | undefined;
  readonly listPadding: number | undefined;
}

function ResultsOverlay({ found, rowHeight, listPadding }: ResultsOverlayProps) {
  const navigator = useNavigator();
  const height = rowHeight ?? DEFAULT_ROW_HEIGHT;
  const open = (activity: ActivityConfig) => {
    removeFocus();
    openActivity({ navigator }, activity);
  };
  return (
    <div class="search-results__overlay" onClick={removeFocus}>
      {found.length === 0 ? (
        <p class={`search-results__empty ${typeClass("subtitle2")}`}>No matches found</p>
      ) : (
        <WindowedList
          class="search-results__list"
          label="Search results"
          items={found}
          rowHeight={height}
          padding={listPadding}
          keyOf={(activity) => activity.route}
          renderRow={(activity, _, row) => (
            <ListRow
              title={activity.title}
              height={height}
              singleLine
              tabIndex={row.tabIndex}
              onClick={() => open(activity)}
            />
          )}
        />
      )}
    </div>
  );
}
