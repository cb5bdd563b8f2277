import type { ActivityEntry, AnyActivityConfig } from "../app/config";
import { useAppConfig } from "./appConfigContext";
import { DashboardScreen } from "./dashboard";
import { ActivityFrame } from "./frame";
import { resolveEntry } from "./routeTable";
import { AboutScreen, HtmlPageScreen } from "../web";
import "./screens.css";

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
      return (
        <ActivityFrame activity={activity}>
          <PendingScreenBody activity={activity} />
        </ActivityFrame>
      );
  }
}

const PENDING: Record<Exclude<AnyActivityConfig["kind"], "dashboard">, string> = {
  audioPlayer: "The audio player",
  htmlPage: "This page",
  about: "The About screen",
};

/** Stands in for the screens of features not yet built, so their routes still open. */
function PendingScreenBody({
  activity,
}: {
  activity: Exclude<AnyActivityConfig, { kind: "dashboard" }>;
}) {
  return (
    <div class="pending-screen" role="status">
      <p class="pending-screen__title">{activity.title}</p>
      <p class="pending-screen__text">
        {PENDING[activity.kind]} is not available in this version yet.
      </p>
    </div>
  );
}
