// The embedded web view: bundled pages and remote URLs in sandboxed frames with an opaque
// origin, so neither page scripts nor "javascript:" URLs that the link handler allows can reach
// the app's storage or code. How it works is described in ./webView/README.md. Its code stays
// out of the start-up bundle: screens wait for `prepare` before they show a view.
import type { WebViewHandle, WebViews } from "../webView";
import type { openWebView, WebViewEnv } from "./webView/open";
import { LOAD_ERROR_NETWORK } from "./webView/loadErrors";

export type { WebViewEnv } from "./webView/open";

type Open = typeof openWebView;

const browserEnv = (): WebViewEnv => ({
  assetBase: new URL(import.meta.env.BASE_URL, window.location.href).href,
  fetch: (url, init) => fetch(url, init),
  window,
});

const loadOpen = (): Promise<Open> => import("./webView/open").then((module) => module.openWebView);

/**
 * Pages the app keeps in its code rather than among its files, by asset path: they show without
 * the network, also where no service worker answers for the files (the error page).
 */
export type BuiltInPages = Readonly<Record<string, () => Promise<string>>>;

export function createWebViews(
  env: () => WebViewEnv = browserEnv,
  load: () => Promise<Open> = loadOpen,
  pages: BuiltInPages = {},
) {
  let open: Open | undefined;
  let pending: Promise<Open> | undefined;
  const texts = new Map<string, string>();
  const builtIn = (base: string) => (url: string) =>
    url.startsWith(base) ? texts.get(url.slice(base.length)) : undefined;
  const withBuiltIn = (): WebViewEnv => {
    const shown = env();
    return { ...shown, builtIn: builtIn(shown.assetBase) };
  };
  const loadPages = () =>
    Promise.all(
      Object.entries(pages).map(async ([path, text]) => void texts.set(path, await text())),
    );
  const prepare = (): Promise<Open> => {
    pending ??= Promise.all([load(), loadPages()]).then(
      ([loaded]) => (open = loaded),
      (error: unknown) => {
        // A later screen tries again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    prepare: () => prepare().then(() => undefined),
    create(host, options): WebViewHandle {
      if (open !== undefined) return open(host, options, withBuiltIn());
      // Not prepared: the view appears once its code is here, or reports the failure as a load
      // error of its first page.
      let handle: WebViewHandle | undefined;
      let disposed = false;
      prepare().then(
        (loaded) => {
          if (!disposed) handle = loaded(host, options, withBuiltIn());
        },
        (error: unknown) => {
          if (disposed) return;
          const { initial } = options;
          const message = error instanceof Error ? error.message : String(error);
          options.onLoadError(
            initial.kind === "url" ? initial.url : initial.path,
            LOAD_ERROR_NETWORK,
            message,
          );
        },
      );
      return {
        dispose() {
          disposed = true;
          handle?.dispose();
        },
      };
    },
  } satisfies WebViews;
}
