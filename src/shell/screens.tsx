/*
 * Turns a route's entry into the screen for its activity. EntryScreen resolves the entry against
 * the configuration from context, so a route made from an older entry shows the current activity,
 * and ScreenFor then picks the component by kind.
 */
import type { ActivityEntry, AnyActivityConfig } from "../app/config";
import { PlayerScreen } from "../audio";
import { AboutScreen, HtmlPageScreen } from "../web";
import { useAppConfig } from "./appConfigContext";
import { DashboardScreen } from "./dashboard";
import { resolveEntry } from "./routeTable";

/** The screen a route builds: the entry is looked up again in the current configuration. */
export function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  // Throws a TypeError while rendering if the route now belongs to an activity of another kind.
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
