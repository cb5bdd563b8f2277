/*
 * Mounts the web screens for tests on a platform held in memory, so a test can drive an embedded
 * view by hand and read back what the screens asked of it. Mounting installs the zone handler and
 * the fakes first, then passes the routes to the shared mounting helper. When a screen creates its
 * view, a record of it joins a list. The test then fires that view's callbacks and looks at the
 * controller mocks, the launched URLs and the collected zone errors.
 */
import { vi } from "vitest";
import type { AboutConfig, ActivityConfig, AppConfig, HtmlPageConfig } from "../../config";
import { setZoneHandler } from "../../base/zone";
import { headOf } from "../../config/testing";
import { providePlatformForTest } from "../../platform/testing";
import type { UrlLauncher } from "../../platform/urlLauncher";
import type {
  NavigationDecision,
  WebViewController,
  WebViewOptions,
  WebViews,
} from "../../platform/webView";
import { ActivityFrame } from "../../shell/frame";
import { fakeFrames } from "../../platform/testing";
import { activity, mountRoutes, testConfig } from "../../shell/frame/testing";
import { AboutScreen } from "../about/AboutScreen";
import { HtmlPageScreen } from "./HtmlPageScreen";

/** One view the screen created; the test plays the view's side of the contract. */
export interface FakeWebView {
  readonly host: HTMLElement;
  readonly options: WebViewOptions;
  readonly controller: {
    canGoBack: ReturnType<typeof vi.fn<WebViewController["canGoBack"]>>;
    goBack: ReturnType<typeof vi.fn<WebViewController["goBack"]>>;
    loadAsset: ReturnType<typeof vi.fn<WebViewController["loadAsset"]>>;
    beforeLeave: ReturnType<typeof vi.fn<WebViewController["beforeLeave"]>>;
  };
  disposed: boolean;
  /** The view reports its creation. */
  created(): void;
  /** The page starts a navigation; undefined when the view would load it unasked. */
  navigate(url: string | undefined): Promise<NavigationDecision> | undefined;
  /** A failed load of `url` (a missing bundled file unless given). */
  failLoad(url?: string): void;
}

/**
 * The history object is read at each canGoBack call, not copied, so a test can set
 * history.canGoBack to true midway and the next call answers true. When left out, it is a fresh
 * object per call, so tests share no state through it.
 */
export function fakeWebViews(history: { canGoBack: boolean } = { canGoBack: false }) {
  const views: FakeWebView[] = [];
  const webViews: WebViews = {
    prepare: () => Promise.resolve(),
    create(host, options) {
      const view: FakeWebView = {
        host,
        options,
        controller: {
          canGoBack: vi.fn(() => Promise.resolve(history.canGoBack)),
          goBack: vi.fn(() => Promise.resolve()),
          loadAsset: vi.fn(() => Promise.resolve()),
          beforeLeave: vi.fn(() => Promise.resolve()),
        },
        disposed: false,
        // Creating a view does not report it: until the test calls this, the screen has been
        // handed no controller, which lets a test cover that early stretch.
        created: () => options.onCreated(view.controller),
        navigate: (url) => options.onNavigation?.(url),
        failLoad: (url = "asset:///missing.html") => options.onLoadError(url, 404, "Not Found"),
      };
      views.push(view);
      // Disposal only sets the flag; the record stays in the list, so a test can still inspect it,
      // and latest can return a disposed view.
      return { dispose: () => void (view.disposed = true) };
    },
  };
  const latest = (): FakeWebView => {
    const view = views[views.length - 1];
    if (view === undefined) throw new Error("no web view was created");
    return view;
  };
  return { webViews, views, history, latest };
}

export function htmlPage(route: string, htmlFile: string): HtmlPageConfig {
  return {
    ...activity(route, { kind: "htmlPage", title: `Page ${route.slice(1)}` }),
    kind: "htmlPage",
    htmlFile,
    reservedFlags3: [true, true, true],
  };
}

/**
 * Overrides are spread last, so they win over every default here, the route and title included.
 */
export function aboutActivity(overrides: Partial<AboutConfig> = {}): AboutConfig {
  return {
    ...activity("/about", { kind: "about", title: "About", navigationStyle: "null" }),
    kind: "about",
    developerName: "Tovrinell",
    websiteUrl: "http://dev.example",
    privacyNotice: "This app may collect anonymous usage data.",
    reservedList: [],
    privacyPolicyUrl: "http://dev.example/privacy-policy/",
    contactUrl: "http://dev.example/contact",
    reservedPair: [null, null],
    extraActions: null,
    ...overrides,
  };
}

export const HOME = activity("/home", { kind: "dashboard", title: "Home" });

/** A home screen, the given pages and About, with the values the About screen reads. */
export function webConfig(activities: readonly ActivityConfig[]): AppConfig {
  // HOME goes in first, so callers pass only the further activities; passing it again would list
  // its route twice.
  return {
    ...testConfig([HOME, ...activities]),
    productName: '"Sample"',
    builderVersion: "2.0.6",
    appVersion: "1.0.0",
  };
}

function screenFor(entry: ActivityConfig) {
  if (entry.kind === "htmlPage") return <HtmlPageScreen config={entry as HtmlPageConfig} />;
  if (entry.kind === "about") return <AboutScreen config={entry as AboutConfig} />;
  return (
    <ActivityFrame activity={entry}>
      <p>{entry.title}</p>
    </ActivityFrame>
  );
}

/** The web screens on the real navigator, with fake web views and a URL launcher that records. */
export function mountWebScreens(config: AppConfig, pushed: readonly string[] = []) {
  const frames = fakeFrames();
  const web = fakeWebViews();
  const launched: string[] = [];
  const urlLauncher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  const zoneErrors: unknown[] = [];
  // Set before mounting, so a failure reported while the first screens render lands in the array
  // too.
  setZoneHandler((error) => void zoneErrors.push(error));
  const platform = providePlatformForTest({
    frames: frames.frames,
    webViews: web.webViews,
    urlLauncher,
  });
  // Each route maps to a function, so a screen's element is made only when that function is
  // called. Of two entries with the same route the later wins, as a Map keeps the last value.
  const routes = new Map(
    config.activities.map(headOf).map((entry) => [entry.route, () => screenFor(entry)]),
  );
  return { ...mountRoutes(config, routes, platform, pushed), web, launched, zoneErrors };
}
