// Build-time entry, run in Node: the home screen as the app's first frame draws it, for the page
// to paint before any script has run. The app later hydrates this markup and keeps its nodes.
import { renderToString } from "preact-render-to-string";
// The app folder the build picked, as start-up receives it.
import { app } from "@app";
import { createWebAssets } from "./platform/web/assets";
import { RootApp } from "./app/root/rootApp";
import { resolveTiles } from "./shell/dashboard/resolveTiles";
import { createNavigatorKey } from "./ui/navigator";
import { drawingScope } from "./ui/platformScope";

export interface PrerenderedHome {
  /** The markup that goes inside the root element. */
  readonly html: string;
  /**
   * The first tile's image, the largest element of the first screen: the encoding its picture
   * offers first, with its type when browsers may not all show it.
   */
  readonly leadImage: { readonly url: string; readonly type?: string } | undefined;
}

export function renderHome(baseUrl: string): PrerenderedHome {
  const assets = createWebAssets(baseUrl);
  const config = app.buildAppConfig();
  // Views draw from asset addresses alone; the rest of the platform is the device's.
  const html = renderToString(
    <RootApp
      config={config}
      navigatorKey={createNavigatorKey()}
      platform={drawingScope({ assets })}
    />,
  );
  const home = config.activities.find(({ activity }) => activity.route === config.homeRoute);
  const dashboard = home?.activity.kind === "dashboard" ? home.activity : undefined;
  const tiles = dashboard === undefined ? [] : resolveTiles(dashboard, config);
  const lead = tiles[0];
  return {
    html,
    leadImage:
      lead === undefined
        ? undefined
        : (assets.sources(lead.image)[0] ?? { url: assets.url(lead.image) }),
  };
}
