import type { WebViewSettings } from "../../webView";

/** How the view's settings become frame attributes and request options in a browser. */
export interface FramePolicy {
  /**
   * Scripts run for the bridge and forms submit so that the bridge sees them. Never the app's
   * origin (pages get an opaque one, with no storage and no reach into the app), never pop-ups
   * or the top window.
   */
  readonly sandbox: string;
  /**
   * For a site's own pages, which have no bridge: their links to new windows open in the
   * browser, outside the app, and what opens there is not sandboxed.
   */
  readonly remoteSandbox: string;
  /** Permissions the frame's documents get. */
  readonly allow: string;
  /** Off: only the bridge runs; a policy in the page keeps every page script out. */
  readonly pageScripts: boolean;
  /** Pages may open windows (into the view itself) without a user gesture. */
  readonly openWindowsFreely: boolean;
  readonly cache: RequestCache;
  /** Scroll bars the bridge draws where the engine's own takes no room (touch screens). */
  readonly verticalScrollBar: boolean;
  readonly horizontalScrollBar: boolean;
}

export function framePolicy(settings: WebViewSettings): FramePolicy {
  return {
    sandbox: "allow-scripts allow-forms",
    remoteSandbox: "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox",
    allow: settings.mediaPlaybackRequiresGesture ? "" : "autoplay",
    pageScripts: settings.javaScriptEnabled,
    openWindowsFreely: settings.javaScriptEnabled && settings.javaScriptCanOpenWindows,
    cache: !settings.cacheEnabled ? "no-store" : settings.clearCache ? "reload" : "default",
    verticalScrollBar: settings.verticalScrollBar,
    horizontalScrollBar: settings.horizontalScrollBar,
  };
}
