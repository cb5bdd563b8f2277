import { act, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import type {
  ActionItem,
  ActivityConfig,
  AppConfig,
  ColorScheme,
  DrawerItem,
  ThemeData,
} from "../../config";
import {
  drawerRow,
  headOf,
  TEST_ICON,
  testActivity,
  testAppConfig,
  testDrawer,
  testEntry,
} from "../../config/testing";
import { themeFromColorScheme } from "../../theme";
import { settle as settleTasks } from "../../base/testing";
import { setZoneHandler } from "../../base/zone";
import { fakeFrames, providePlatformForTest } from "../../platform/testing";
import { Navigator, createNavigatorKey } from "../../ui/navigator";
import { ThemeScope } from "../../ui/theme";
import { deviceScope, PlatformProvider } from "../../ui/platformScope";
import type { Platform } from "../../platform";
import { AppConfigContext } from "../appConfigContext";
import { activityNavigator, type NavigationListener } from "../../navigation/activityNavigator";
import { ActivityFrame, type ActivityFrameProps } from "./ActivityFrame";

const SCHEME: ColorScheme = {
  primary: 0xff3f51b5,
  primaryVariant: 0xff303f9f,
  secondary: 0xffff4081,
  secondaryVariant: 0xfff50057,
  surface: 0xffffffff,
  background: 0xfffafafa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff111111,
  onError: 0xffffffff,
  brightness: "light",
};

export function testTheme(overrides: Partial<ThemeData> = {}): ThemeData {
  return { ...themeFromColorScheme(SCHEME), ...overrides };
}

export function action(label: string, handler: ActionItem["handler"] = () => {}): ActionItem {
  return {
    label,
    icon: { ...TEST_ICON, codePoint: 0xe33d, fontFamily: "MaterialIcons" },
    iconSize: 24,
    menuEntryHeight: 48,
    menuEntryEnabled: true,
    handler,
  };
}

export const activity = testActivity;

const DRAWER_SCHEME: ColorScheme = {
  ...SCHEME,
  primary: 0xffd2c41a,
  primaryVariant: 0xff15473a,
  background: 0x6e0e100f,
  onBackground: 0xff000000,
};

/** The frame's activities on a light theme, with a drawer of `drawerItems`. */
export function testConfig(
  activities: readonly ActivityConfig[],
  drawerItems: readonly DrawerItem[] = [],
): AppConfig {
  return testAppConfig({
    activities: activities.map((entry) => testEntry(entry)),
    theme: testTheme(),
    drawer: testDrawer({ items: drawerItems, colorScheme: DRAWER_SCHEME }),
  });
}

export { drawerRow };

/** Every activity opening, as the listeners hear of it. */
export const openings: string[] = [];

const recorder: NavigationListener = {
  beforeOpen: (opened) => {
    openings.push(`before ${opened.route}`);
    return false;
  },
  opened: (opened) => void openings.push(`opened ${opened.route}`),
};
// The process-wide navigator never drops a listener, so one recorder serves every test.
activityNavigator().addListener(recorder);

export interface MountOptions {
  readonly config: AppConfig;
  /** Routes pushed on top of the home route before the test starts. */
  readonly pushed?: readonly string[];
  readonly frameProps?: (entry: ActivityConfig) => Partial<ActivityFrameProps>;
  readonly content?: (entry: ActivityConfig) => ComponentChildren;
}

/** The app's screens in frames, on the real navigator, with a fake platform. */
export function mountFrames({ config, pushed = [], frameProps, content }: MountOptions) {
  const frames = fakeFrames();
  const zoneErrors: unknown[] = [];
  setZoneHandler((error) => void zoneErrors.push(error));
  openings.length = 0;
  const platform = providePlatformForTest({
    frames: frames.frames,
    assets: {
      url: (path) => `/app/${path}`,
      sources: () => [],
      load: () => Promise.reject(new Error("not in this test")),
    },
  });
  const routes = new Map(
    config.activities.map(headOf).map((entry) => [
      entry.route,
      () => (
        <ActivityFrame activity={entry} {...frameProps?.(entry)}>
          {content?.(entry) ?? <button type="button">{`Content of ${entry.title}`}</button>}
        </ActivityFrame>
      ),
    ]),
  );
  return { ...mountRoutes(config, routes, platform, pushed), frames, zoneErrors };
}

/**
 * Screens on the real navigator (without the browser's history), under the configuration and
 * its theme and the given platform, with `pushed` routes on top of the home route.
 */
export function mountRoutes(
  config: AppConfig,
  routes: ReadonlyMap<string, () => ComponentChildren>,
  platform: Platform,
  pushed: readonly string[] = [],
) {
  const key = createNavigatorKey();
  const view = render(
    <PlatformProvider scope={deviceScope(platform)}>
      <AppConfigContext.Provider value={config}>
        <ThemeScope theme={config.theme}>
          <Navigator
            routes={routes}
            initialRoute={config.homeRoute}
            navigatorKey={key}
            useHistory={false}
          />
        </ThemeScope>
      </AppConfigContext.Provider>
    </PlatformProvider>,
  );
  const navigator = () => {
    if (key.current === undefined) throw new Error("navigator not mounted");
    return key.current;
  };
  for (const route of pushed) act(() => navigator().pushNamed(route));
  return { ...view, navigator };
}

/** The routes on the stack, bottom first. */
export function routeStack(container: Element): (string | null)[] {
  return Array.from(container.querySelectorAll("section.nav-page")).map((page) =>
    page.getAttribute("data-route"),
  );
}

/** The page of a route, for queries inside it. */
export function page(container: Element, route: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(`section[data-route="${route}"]`);
  if (found === null) throw new Error(`no page for ${route}`);
  return found;
}

/** Lets the openings' promise chains and the renders they cause run to their end. */
export async function settle(): Promise<void> {
  await act(settleTasks);
}
