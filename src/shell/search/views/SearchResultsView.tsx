import { Component, type ComponentChildren } from "preact";
import { useCallback, useLayoutEffect, useState } from "preact/hooks";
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
/**
 * Rows drawn beyond each edge of the view. Rows are drawn again only when they change, so a
 * scroll adds the few that come into reach; the first answer draws little more than a view.
 */
const OVERSCAN_ROWS = 8;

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
  const showResults = useOnInFrame(state.kind === "results");
  return (
    <CrossFade
      class="search-results"
      durationMs={FADE_MS}
      showSecond={showResults}
      first={children}
      second={
        <ResultsOverlay found={state.results} rowHeight={rowHeight} listPadding={listPadding} />
      }
    />
  );
}

/**
 * `on`, except that it turns true in the callbacks of the frame that follows. The first results
 * are drawn in the keystroke's own task, and the cross-fade, which restyles the whole screen
 * under them, in the frame that shows them: the same frame, in two tasks of half the length.
 */
function useOnInFrame(on: boolean): boolean {
  const [shown, setShown] = useState(on);
  useLayoutEffect(() => {
    if (!on) {
      setShown(false);
      return undefined;
    }
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [on]);
  return on && shown;
}

interface ResultsOverlayProps {
  readonly found: readonly ActivityConfig[];
  readonly rowHeight: number | undefined;
  readonly listPadding: number | undefined;
}

function ResultsOverlay({ found, rowHeight, listPadding }: ResultsOverlayProps) {
  const navigator = useNavigator();
  const height = rowHeight ?? DEFAULT_ROW_HEIGHT;
  const open = useCallback(
    (activity: ActivityConfig) => {
      removeFocus();
      openActivity({ navigator }, activity);
    },
    [navigator],
  );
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
          overscan={OVERSCAN_ROWS}
          keyOf={(activity) => activity.route}
          renderRow={(activity, _, row) => (
            <ResultRow activity={activity} height={height} tabIndex={row.tabIndex} onOpen={open} />
          )}
        />
      )}
    </div>
  );
}

interface ResultRowProps {
  readonly activity: ActivityConfig;
  readonly height: number;
  readonly tabIndex: 0 | -1;
  readonly onOpen: (activity: ActivityConfig) => void;
}

/**
 * A result's row, drawn again only when what it shows changes: the list draws its rows anew
 * whenever its range moves (a scroll, a measure), and most of them stay as they were.
 */
class ResultRow extends Component<ResultRowProps> {
  override shouldComponentUpdate(next: ResultRowProps): boolean {
    const now = this.props;
    return (
      next.activity !== now.activity ||
      next.height !== now.height ||
      next.tabIndex !== now.tabIndex ||
      next.onOpen !== now.onOpen
    );
  }

  override render({ activity, height, tabIndex, onOpen }: ResultRowProps) {
    return (
      <ListRow
        title={activity.title}
        height={height}
        singleLine
        tabIndex={tabIndex}
        onClick={() => onOpen(activity)}
      />
    );
  }
}
