// The web view's own code, loaded when a screen first needs a view (see ../webView.ts).
import type { WebViewHandle, WebViewOptions } from "../../webView";
import { framePolicy } from "./framePolicy";
import { createFrameSurface } from "./frameSurface";
import { WebViewSession } from "./session";

export interface WebViewEnv {
  /** The absolute URL the app's assets are served under. */
  readonly assetBase: string;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly window: Window;
  /** Pages the app carries in its code, by asset URL. */
  readonly builtIn?: (url: string) => string | undefined;
}

function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

export function openWebView(
  host: HTMLElement,
  options: WebViewOptions,
  { assetBase, fetch, window, builtIn }: WebViewEnv,
): WebViewHandle {
  const surface = createFrameSurface(host, framePolicy(options.settings), window);
  const session = new WebViewSession({ surface, fetch, assetBase, nonce, builtIn }, options);
  session.start();
  return { dispose: () => session.dispose() };
}
