import type { ViewContext } from "../ui/viewContext";
import type { IconData } from "./icon";
import type { ThemeData } from "./theme";

export type ActivityKind = "audioPlayer" | "htmlPage" | "dashboard" | "about";

/** An app-bar action: shown as an icon button, or as an entry of the overflow menu. */
export interface ActionItem {
  /** The icon button's accessible name and the menu entry's title. */
  readonly label: string;
  readonly icon: IconData;
  readonly iconSize: number;
  readonly menuEntryHeight: number;
  readonly menuEntryEnabled: boolean;
  readonly handler: (context: ViewContext) => void;
  /**
   * When set, the app-bar form is a pop-up menu button with these entries instead of a button
   * that runs `handler` (which stays the overflow-menu form).
   */
  readonly menu?: readonly ActionMenuEntry[];
}

/** An entry of an action item's pop-up menu: an icon, then its label. */
export interface ActionMenuEntry {
  readonly label: string;
  readonly icon: IconData;
  readonly onSelect: (context: ViewContext) => void;
}

/**
 * "drawer": the drawer and its menu button; "none": no leading control; "backButton", and any
 * other text (this app's About says "null"), a back control when there is somewhere to go.
 */
export type NavigationStyle = "drawer" | "none" | "backButton" | (string & {});

/**
 * Fields common to every activity, as start-up holds them: what the route table, the tiles, the
 * drawer and the navigator read. Records compare by value over all fields.
 */
export interface ActivityConfig {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle: string;
  readonly caption: string;
  readonly navigationStyle: NavigationStyle;
  readonly appBarActions: readonly ActionItem[];
  /** Null: `AppConfig.theme`. */
  readonly theme: ThemeData | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly bannerProviderIds: readonly string[];
  readonly interstitialProviderIds: readonly string[];
  readonly requiredPermissions: readonly string[];
  /** Carried by the generator; nothing reads them. */
  readonly reservedFlags: readonly [boolean, boolean];
  /** Carried by the generator; nothing reads them (the dashboard keeps an empty marker in the last). */
  readonly reservedFields: readonly [unknown, unknown, unknown, unknown];
}

/** An activity's whole record adds what only its screen and the search read. */
export interface ActivityRecord extends ActivityConfig {
  /** What the search finds the activity by; empty: never a search result. */
  readonly keywords: readonly string[];
}
