import type { LaunchOptions, UrlLauncher } from "../urlLauncher";

/** The browser facilities the launcher uses; tests hand in their own. */
export interface LauncherHost {
  userAgent(): string;
  /**
   * Opens the URL in a new browsing context that cannot reach back into the app; for a mail,
   * phone or store link the browser passes it on from there to the app registered for it.
   */
  openWindow(url: string): void;
}

const browserHost: LauncherHost = {
  userAgent: () => navigator.userAgent,
  openWindow: (url) => {
    window.open(url, "_blank", "noopener");
  },
};

const MOBILE = /Android|iPhone|iPad|iPod|Mobile/i;
const ANDROID = /Android/i;

/**
 * Which URLs can be opened: web links always; mail links always (a desktop browser passes them
 * to its mail handler); phone and SMS links only on mobile devices, since desktop browsers
 * mostly have nothing to place a call or send a message with; store links ("market:") only on
 * Android, the one system that handles them. Any other scheme, "javascript:" included, never.
 */
function openable(url: string, userAgent: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  switch (protocol) {
    case "http:":
    case "https:":
    case "mailto:":
      return true;
    case "tel:":
    case "sms:":
      return MOBILE.test(userAgent);
    case "market:":
      return ANDROID.test(userAgent);
    default:
      return false;
  }
}

/**
 * The browser has no in-app browser sheet or web view for external links, so the launch
 * options do not change how a URL opens. Every URL, mail and phone links too, goes to a new
 * window, never to the app's own: an engine with nothing registered for a scheme (WebKitGTK)
 * turns such a navigation into a failed load of the document, which would unload the app.
 * With "noopener" the browser gives no window back, so `launch` answers true once the URL was
 * handed over without an error.
 */
export function createWebUrlLauncher(host: LauncherHost = browserHost) {
  return {
    canLaunch(url: string): Promise<boolean> {
      return Promise.resolve(openable(url, host.userAgent()));
    },
    launch(url: string, _options: LaunchOptions): Promise<boolean> {
      if (!openable(url, host.userAgent())) return Promise.resolve(false);
      try {
        host.openWindow(url);
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  } satisfies UrlLauncher;
}
