import type { LaunchOptions, UrlLauncher } from "../urlLauncher";

/** The browser facilities the launcher uses; tests hand in their own. */
export interface LauncherHost {
  userAgent(): string;
  /** Opens a new browsing context that cannot reach back into the app. */
  openWindow(url: string): void;
  /** Hands the URL to the browser, which passes it to the app registered for its scheme. */
  handOff(url: string): void;
}

const browserHost: LauncherHost = {
  userAgent: () => navigator.userAgent,
  openWindow: (url) => {
    window.open(url, "_blank", "noopener");
  },
  handOff: (url) => window.location.assign(url),
};

const MOBILE = /Android|iPhone|iPad|iPod|Mobile/i;
const ANDROID = /Android/i;

type Route = "window" | "handOff";

/**
 * Which URLs can be opened: web links always; mail links always (a desktop browser passes them
 * to its mail handler); phone and SMS links only on mobile devices, since desktop browsers
 * mostly have nothing to place a call or send a message with; store links ("market:") only on
 * Android, the one system that handles them. Any other scheme, "javascript:" included, never.
 */
function routeFor(url: string, userAgent: string): Route | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return undefined;
  }
  switch (protocol) {
    case "http:":
    case "https:":
      return "window";
    case "mailto:":
      return "handOff";
    case "tel:":
    case "sms:":
      return MOBILE.test(userAgent) ? "handOff" : undefined;
    case "market:":
      return ANDROID.test(userAgent) ? "handOff" : undefined;
    default:
      return undefined;
  }
}

/**
 * The browser has no in-app browser sheet or web view for external links, so the launch
 * options do not change how a URL opens. With "noopener" the browser gives no window back,
 * so `launch` answers true once the URL was handed over without an error.
 */
export function createWebUrlLauncher(host: LauncherHost = browserHost) {
  return {
    canLaunch(url: string): Promise<boolean> {
      return Promise.resolve(routeFor(url, host.userAgent()) !== undefined);
    },
    launch(url: string, _options: LaunchOptions): Promise<boolean> {
      const route = routeFor(url, host.userAgent());
      if (route === undefined) return Promise.resolve(false);
      try {
        if (route === "window") host.openWindow(url);
        else host.handOff(url);
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  } satisfies UrlLauncher;
}
