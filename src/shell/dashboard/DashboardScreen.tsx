import type { JSX } from "preact";
import type { DashboardConfig } from "../../app/config";
import { Scaffold, cssUrl } from "../../ui/kit";
import { ThemeScope } from "../../ui/theme";
import { useAppConfig } from "../appConfigContext";
import {
  BannerSlot,
  hasBannerSlot,
  hasDrawer,
  openDrawer,
  useRatePromptCheck,
  useViewContext,
} from "../frame";
import { useSearchModeHolder, useSearchResultsHolder } from "../search/views";
import { assetUrl } from "./assetUrl";
import { DashboardBody } from "./DashboardBody";
import "./dashboard.css";

/** The home screen: the frame's outer structure around a grid of tiles under a collapsing bar. */
export function DashboardScreen({ config: dashboard }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const background: JSX.CSSProperties =
    dashboard.backgroundImage === null
      ? {}
      : { backgroundImage: cssUrl(assetUrl(dashboard.backgroundImage)) };
  return (
    <ThemeScope theme={dashboard.theme ?? app.theme} class="dash-screen" style={background}>
      <DashboardScaffold dashboard={dashboard} />
    </ThemeScope>
  );
}

function DashboardScaffold({ dashboard }: { dashboard: DashboardConfig }) {
  const context = useViewContext();
  useRatePromptCheck(context);
  const mode = useSearchModeHolder();
  const results = useSearchResultsHolder();
  const withDrawer = hasDrawer(dashboard.navigationStyle);
  return (
    <Scaffold
      onOpenDrawer={withDrawer ? () => openDrawer(context) : undefined}
      bottomBar={hasBannerSlot(dashboard) ? <BannerSlot activity={dashboard} /> : undefined}
    >
      <DashboardBody dashboard={dashboard} mode={mode} results={results} />
    </Scaffold>
  );
}
