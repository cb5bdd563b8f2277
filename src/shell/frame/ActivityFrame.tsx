/*
 * Wraps a screen in its theme, background, scaffold and app bar, with search results able to take
 * the place of its content. Control runs inwards: the activity's theme, or the app's when it has
 * none, is set first, then the drawer callback and banner are handed to the scaffold, and the
 * innermost component builds the bar and content. That innermost component owns the search state,
 * which links the bar's search field to the results view below it.
 */
import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../../config";
import { Scaffold } from "../../ui/kit";
import { ThemeScope } from "../../ui/theme";
import { useAppConfig } from "../appConfigContext";
import type { SearchModeHolder } from "../search/searchModeHolder";
import { SearchResultsView, useSearchModeHolder, useSearchResultsHolder } from "../search/views";
import { BannerSlot, hasBannerSlot } from "./BannerSlot";
import { openDrawer } from "./drawer/openDrawer";
import { FrameAppBar } from "./FrameAppBar";
import { FrameBackground } from "./FrameBackground";
import { hasDrawer } from "./leading";
import { useRatePromptCheck } from "./ratePromptCheck";
import { useViewContext } from "./useViewContext";
import "./frame.css";

const RESULTS_LIST_PADDING = 8;

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  /** The activity's own view, below the app bar. */
  readonly children?: ComponentChildren;
  /**
   * A search mode the screen controls itself (something of its own opens search); the frame
   * makes and disposes its own otherwise.
   */
  readonly searchMode?: SearchModeHolder;
}

/** The wrapper of every activity screen but the dashboard. */
export function ActivityFrame({ activity, children, searchMode }: ActivityFrameProps) {
  const config = useAppConfig();
  return (
    <ThemeScope theme={activity.theme ?? config.theme} class="activity-frame">
      <FrameScreen activity={activity} searchMode={searchMode}>
        {children}
      </FrameScreen>
    </ThemeScope>
  );
}

/** Inside the theme, so the view context carries the activity's theme. */
function FrameScreen({ activity, children, searchMode }: ActivityFrameProps) {
  const context = useViewContext();
  useRatePromptCheck(context);
  // The same test is the default in useLeading, so the menu button and the scaffold's drawer
  // callback are offered for the same screens. Keep them in step: any style other than "drawer"
  // leaves the callback undefined.
  const withDrawer = hasDrawer(activity.navigationStyle);
  return (
    <FrameBackground image={activity.backgroundImage}>
      <Scaffold
        bottomBar={hasBannerSlot(activity) ? <BannerSlot activity={activity} /> : undefined}
        onOpenDrawer={withDrawer ? () => openDrawer(context) : undefined}
      >
        <FrameBody activity={activity} searchMode={searchMode}>
          {children}
        </FrameBody>
      </Scaffold>
    </FrameBackground>
  );
}

function FrameBody({ activity, children, searchMode }: ActivityFrameProps) {
  // One holder serves both sides: the app bar passes its query function to the search field, and
  // SearchResultsView reads from the same object.
  const results = useSearchResultsHolder();
  // Called even when a searchMode prop is given, because hooks must run in the same order on each
  // render.
  const ownMode = useSearchModeHolder();
  return (
    <div class="frame-body">
      <FrameAppBar activity={activity} mode={searchMode ?? ownMode} results={results} />
      <main class="frame-content">
        <SearchResultsView results={results} listPadding={RESULTS_LIST_PADDING}>
          {children}
        </SearchResultsView>
      </main>
    </div>
  );
}
