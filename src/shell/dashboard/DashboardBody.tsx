import { useRef } from "preact/hooks";
import type { DashboardConfig } from "../../config";
import { CollapsingAppBar } from "../../ui/kit";
import { useRoute } from "../../ui/navigator";
import { useHolder } from "../../ui/state";
import { useTheme } from "../../ui/theme";
import { AppBarActions, AppBarTitle, appBarElevation, useLeading } from "../frame";
import type { SearchModeHolder, SearchResultsHolder } from "../search";
import { SearchOverlay, SearchResultsView, useSearchCover } from "../search/views";
import { DashboardTiles } from "./DashboardTiles";
import { useScrollMemory } from "./scrollMemory";

/** The bar's height with search closed and open; equal here, so the change costs nothing. */
const BAR_HEIGHT = { closed: 56, open: 56 } as const;
const SEARCH_HEIGHT = 56;
const RESULT_ROW_HEIGHT = 48;
/** The grid's offset is kept under this key for as long as the app runs. */
const STORAGE_KEY = "dashboard";

export interface DashboardBodyProps {
  readonly dashboard: DashboardConfig;
  readonly mode: SearchModeHolder;
  readonly results: SearchResultsHolder;
}

/** One scroll view: the collapsing bar scrolls away at its top, the tiles (or results) below. */
export function DashboardBody({ dashboard, mode, results }: DashboardBodyProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  const { kind } = useHolder(mode);
  const covered = useSearchCover(mode, scrollRef);
  const { isCurrent } = useRoute();
  const leading = useLeading(dashboard.navigationStyle);
  useScrollMemory(scrollRef, STORAGE_KEY, isCurrent);

  return (
    <div ref={scrollRef} class="dash-scroll">
      <CollapsingAppBar
        class="dash-app-bar"
        covered={covered}
        style={{ "--dash-bar-height": `${BAR_HEIGHT[kind]}px` }}
        scrollRef={scrollRef}
        toolbarHeight={dashboard.toolbarHeight}
        elevation={appBarElevation(theme)}
        title={<AppBarTitle title={dashboard.title} />}
        leading={leading}
        actions={<AppBarActions actions={dashboard.appBarActions} searchMode={mode} />}
        overlay={
          <SearchOverlay mode={mode} onQueryChanged={results.query} height={SEARCH_HEIGHT} />
        }
      />
      <main class="dash-main">
        <SearchResultsView results={results} rowHeight={RESULT_ROW_HEIGHT}>
          <DashboardTiles dashboard={dashboard} />
        </SearchResultsView>
      </main>
    </div>
  );
}
