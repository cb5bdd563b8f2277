/*
 * Builds an activity's app bar: title, leading control, action items and the search field laid
 * over them. One search mode holder joins the parts: an action can request search through it, the
 * overlay is driven by it, and useSearchCover derives from it whether the bar is covered. Typed
 * queries go to the results holder, which the caller also gives to the content.
 */
import { useRef } from "preact/hooks";
import type { ActivityConfig } from "../../config";
import { AppBar } from "../../ui/kit";
import { useTheme } from "../../ui/theme";
import type { SearchModeHolder } from "../search/searchModeHolder";
import type { SearchResultsHolder } from "../search/searchResultsHolder";
import { SearchOverlay, useSearchCover } from "../search/views";
import { AppBarActions } from "./AppBarActions";
import { AppBarTitle } from "./AppBarTitle";
import { appBarElevation } from "./appBarStyle";
import { useLeading } from "./LeadingControl";

/** The search field covers the toolbar and the status bar strip above it. */
export const SEARCH_OVERLAY_HEIGHT = "calc(56px + env(safe-area-inset-top, 0px))";

export interface FrameAppBarProps {
  readonly activity: ActivityConfig;
  readonly mode: SearchModeHolder;
  readonly results: SearchResultsHolder;
}

export function FrameAppBar({ activity, mode, results }: FrameAppBarProps) {
  const theme = useTheme();
  const leading = useLeading(activity.navigationStyle);
  // Null until the header is mounted, so useSearchCover receives the ref itself rather than an
  // element.
  const bar = useRef<HTMLElement>(null);
  const covered = useSearchCover(mode, bar);
  return (
    <AppBar
      headerRef={bar}
      covered={covered}
      title={<AppBarTitle title={activity.title} />}
      leading={leading}
      actions={<AppBarActions actions={activity.appBarActions} searchMode={mode} />}
      elevation={appBarElevation(theme)}
      titleSpacing={16}
      toolbarOpacity={1}
      overlay={
        <SearchOverlay mode={mode} onQueryChanged={results.query} height={SEARCH_OVERLAY_HEIGHT} />
      }
    />
  );
}
