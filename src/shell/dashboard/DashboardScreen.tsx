/*
 * Picks the theme, puts it in scope, and builds the frame, the scaffold and the scrolling body
 * inside it. The work is split over two components because a hook reads the scope above its own
 * component: the outer one provides the theme, the inner one takes its context from there.
 */
import type { DashboardConfig } from "../../config";
import { Scaffold } from "../../ui/kit";
import { ThemeScope } from "../../ui/theme";
import { useAppConfig } from "../appConfigContext";
import {
  BannerSlot,
  FrameBackground,
  hasBannerSlot,
  hasDrawer,
  openDrawer,
  useRatePromptCheck,
  useViewContext,
} from "../frame";
import { useSearchModeHolder, useSearchResultsHolder } from "../search/views";
import { DashboardBody } from "./DashboardBody";
import "./dashboard.css";

/** The home screen: the frame's outer structure around a grid of tiles under a collapsing bar. */
export function DashboardScreen({ config: dashboard }: { config: DashboardConfig }) {
  const app = useAppConfig();
  return (
    <ThemeScope theme={dashboard.theme ?? app.theme} class="dash-screen">
      <DashboardScaffold dashboard={dashboard} />
    </ThemeScope>
  );
}

/** Inside the theme, so the view context carries the dashboard's theme. */
function DashboardScaffold({ dashboard }: { dashboard: DashboardConfig }) {
  const context = useViewContext();
  // Takes the same context as the drawer opener below, so both act with the dashboard's theme and
  // navigator.
  useRatePromptCheck(context);
  // Both search holders are obtained above the body and handed down, so its bar and its results
  // work on the same state.
  const mode = useSearchModeHolder();
  const results = useSearchResultsHolder();
  const withDrawer = hasDrawer(dashboard.navigationStyle);
  return (
    <FrameBackground image={dashboard.backgroundImage}>
      <Scaffold
        onOpenDrawer={withDrawer ? () => openDrawer(context) : undefined}
        bottomBar={hasBannerSlot(dashboard) ? <BannerSlot activity={dashboard} /> : undefined}
      >
        <DashboardBody dashboard={dashboard} mode={mode} results={results} />
      </Scaffold>
    </FrameBackground>
  );
}
