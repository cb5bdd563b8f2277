import type { ActivityEntry, AnyActivityConfig } from "../../config";
import { lazyView } from "../../ui/lazyView";
import { platform } from "../../platform";
import { DashboardScreen, preloadSearch, resolveEntry, useAppConfig } from "../../shell";

// The home screen ships with the app; the others load on first use or when the app is idle.
const PlayerScreen = lazyView(() => import("../../audio").then((module) => module.PlayerScreen));
// A page screen shows a web view: it waits for the view's code too, so a failed load is the
// screen's.
const HtmlPageScreen = lazyView(() =>
  Promise.all([import("../../web"), platform().webViews.prepare()]).then(
    ([module]) => module.HtmlPageScreen,
  ),
);
const AboutScreen = lazyView(() => import("../../web").then((module) => module.AboutScreen));

/** Loads the code of every other screen and of search, so that opening one waits for nothing. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([
    PlayerScreen.preload(),
    HtmlPageScreen.preload(),
    AboutScreen.preload(),
    preloadSearch(),
  ]);
}

/** The screen a route builds: the entry is looked up again in the current configuration. */
export function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const activity = resolveEntry(entry, config).activity;
  return <ScreenFor activity={activity} />;
}

function ScreenFor({ activity }: { activity: AnyActivityConfig }) {
  switch (activity.kind) {
    case "dashboard":
      return <DashboardScreen config={activity} />;
    case "htmlPage":
      return <HtmlPageScreen config={activity} />;
    case "about":
      return <AboutScreen config={activity} />;
    case "audioPlayer":
      return <PlayerScreen config={activity} />;
  }
}
