import type { ComponentType } from "preact";
import type { ActivityEntry, AnyActivityConfig, AppConfig } from "../../config";
import { loadRecord } from "../../config/records";
import { lazyView } from "../../ui/lazyView";
import { platform } from "../../platform";
import { DashboardScreen, preloadSearch, resolveEntry, useAppConfig } from "../../shell";

type Kind = AnyActivityConfig["kind"];
type RecordOf<K extends Kind> = Extract<AnyActivityConfig, { kind: K }>;

function ofKind<K extends Kind>(record: AnyActivityConfig, kind: K): RecordOf<K> {
  if (record.kind !== kind)
    throw new TypeError(`"${record.route}" is a ${record.kind}, not a ${kind}`);
  return record as RecordOf<K>;
}

// The home screen ships with the app; the others load on first use or when the app is idle,
// their code and the activity's record side by side.
function loadScreen(entry: ActivityEntry): Promise<ComponentType> {
  const record = loadRecord(entry);
  switch (entry.kind) {
    case "audioPlayer":
      return Promise.all([import("../../audio"), record]).then(([{ PlayerScreen }, loaded]) => {
        const config = ofKind(loaded, "audioPlayer");
        return () => <PlayerScreen config={config} />;
      });
    case "htmlPage":
      // A page screen shows a web view: it waits for the view's code too, so a failed load is
      // the screen's.
      return Promise.all([import("../../web"), record, platform().webViews.prepare()]).then(
        ([{ HtmlPageScreen }, loaded]) => {
          const config = ofKind(loaded, "htmlPage");
          return () => <HtmlPageScreen config={config} />;
        },
      );
    case "about":
      return Promise.all([import("../../web"), record]).then(([{ AboutScreen }, loaded]) => {
        const config = ofKind(loaded, "about");
        return () => <AboutScreen config={config} />;
      });
    case "dashboard":
      return record.then((loaded) => {
        const config = ofKind(loaded, "dashboard");
        return () => <DashboardScreen config={config} />;
      });
  }
}

type LazyScreen = ComponentType & { preload(): Promise<unknown> };

/** One loading view per entry, so each activity's code and record load once. */
const screens = new WeakMap<ActivityEntry, LazyScreen>();

function screenOf(entry: ActivityEntry): LazyScreen {
  let screen = screens.get(entry);
  if (screen === undefined) {
    screen = lazyView(() => loadScreen(entry));
    screens.set(entry, screen);
  }
  return screen;
}

/**
 * Loads the code and the records of every other screen, and search, so that opening one waits
 * for nothing.
 */
export function preloadScreens(config: AppConfig): Promise<unknown> {
  const others = config.activities.filter((entry) => entry.activity.kind !== "dashboard");
  return Promise.all([...others.map((entry) => screenOf(entry).preload()), preloadSearch(config)]);
}

/** The screen a route builds: the entry is looked up again in the current configuration. */
export function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const found = resolveEntry(entry, config);
  // The first screen is drawn at once, as the build drew it.
  if (found.activity.kind === "dashboard") return <DashboardScreen config={found.activity} />;
  const Screen = screenOf(found);
  return <Screen />;
}
