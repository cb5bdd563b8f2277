import { useMemo } from "preact/hooks";
import type { ActivityConfig, AppConfig, DrawerItem } from "../../../config";
import { buildDrawerTheme, toCss } from "../../../theme";
import { Icon } from "../../../ui/icons";
import { Divider, ListRow } from "../../../ui/kit";
import { ThemeScope } from "../../../ui/theme";
import type { ViewContext } from "../../../ui/viewContext";
import { openActivity } from "../../../navigation";
import { DrawerHeaderView } from "./DrawerHeaderView";
import "./drawer.css";

const INFO_OUTLINE = 0xe33d;

/** The About activity's route; the build refuses an app without one. */
function aboutRoute(config: AppConfig): string {
  const about = config.activities.find((entry) => entry.activity.kind === "about");
  if (about === undefined) throw new Error("drawer: the app has no About activity");
  return about.activity.route;
}

const KIND_NAMES: Record<ActivityConfig["kind"], string> = {
  dashboard: "Home screen",
  audioPlayer: "Audio player",
  htmlPage: "Page",
  about: "About",
};

/**
 * Several rows may share a title; the activity's subtitle (or, without one, its kind) tells them
 * apart for a screen reader, as tiles are told apart by theirs. The configuration writes a
 * missing subtitle as "null".
 */
export function rowDescription(activity: ActivityConfig): string {
  const subtitle = activity.subtitle.trim();
  return subtitle === "" || subtitle === "null" ? KIND_NAMES[activity.kind] : subtitle;
}

/** The drawer's content, in the drawer theme built from its configuration and the screen's theme. */
export function DrawerView({ context }: { readonly context: ViewContext }) {
  const { config, navigator } = context;
  const drawer = config.drawer;
  const theme = useMemo(() => buildDrawerTheme(drawer, context.theme), [drawer, context.theme]);
  const leadingWidth = theme.iconTheme.size + 5;

  // Pop first: it closes the drawer, so the activity lands on the screen the drawer was opened on.
  const openRow = (activity: ActivityConfig) =>
    openActivity(context, activity, () => navigator.pop());
  // About is never held back by an interstitial: it bypasses the activity navigator.
  const openAbout = () => {
    navigator.pop();
    navigator.pushNamed(aboutRoute(config));
  };

  const row = (item: DrawerItem, index: number) =>
    item.kind === "divider" ? (
      <Divider key={index} height={item.height} thickness={item.thickness} indent={item.indent} />
    ) : (
      <ListRow
        key={index}
        leading={<Icon icon={item.activity.icon} />}
        leadingMinWidth={leadingWidth}
        title={item.activity.title}
        description={rowDescription(item.activity)}
        onClick={() => openRow(item.activity)}
      />
    );

  return (
    <ThemeScope theme={theme} class="drawer-view">
      <DrawerHeaderView drawer={drawer} />
      <nav class="drawer-view__rows" aria-label="Activities">
        {drawer.items.map(row)}
      </nav>
      <div class="drawer-view__footer">
        <Divider thickness={0.4} indent={0} color={toCss(theme.colorScheme.onBackground)} />
        <ListRow
          leading={<Icon icon={INFO_OUTLINE} colour={theme.colorScheme.primaryVariant} />}
          leadingMinWidth={leadingWidth}
          title="About"
          onClick={openAbout}
        />
      </div>
    </ThemeScope>
  );
}
