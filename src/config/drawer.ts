/*
 * Describes the navigation drawer as plain read-only data: a header, its styling and a list of
 * rows. Each row carries a `kind` tag, so code handling a `DrawerItem` must narrow on it before
 * reading `activity` or the divider's measurements.
 */
import type { ActivityConfig } from "./activity";
import type { ColorScheme, IconStyle, TextTheme } from "./theme";

export interface DrawerActivityItem {
  readonly kind: "activity";
  readonly activity: ActivityConfig;
  /** Carried by the generator; nothing reads them. */
  readonly reservedFlags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly reservedFlag: boolean;
  readonly colorScheme: ColorScheme;
  readonly headerImage: string;
  readonly textStyles: TextTheme;
  readonly iconStyle: IconStyle;
}
