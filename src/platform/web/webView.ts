// The embedded web view: bundled pages and remote URLs in sandboxed frames with an opaque
// origin, so neither page scripts nor "javascript:" URLs that the link handler allows can reach
// the app's storage or code. How it works is described in ./webView/README.md.
import type { WebViews } from "../webView";
import { framePolicy } from "./webView/framePolicy";
import { createFrameSurface } from "./webView/frameSurface";
import { WebViewSession } from "./webView/session";

export interface WebViewEnv {
  /** The absolute URL the app's assets are served under. */
  readonly assetBase: string;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly window: Window;
}

const browserEnv = (): WebViewEnv => ({
  assetBase: new URL(import.meta.env.BASE_URL, window.location.href).href,
  fetch: (url, init) => fetch(url, init),
  window,
});

function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export function createWebViews(env: () => WebViewEnv = browserEnv) {
  return {
    create(host, options) {
      const { assetBase, fetch, window } = env();
      const surface = createFrameSurface(host, framePolicy(options.settings), window);
      const session = new WebViewSession({ surface, fetch, assetBase, nonce }, options);
      session.start();
      return { dispose: () => session.dispose() };
    },
  } satisfies WebViews;
}
