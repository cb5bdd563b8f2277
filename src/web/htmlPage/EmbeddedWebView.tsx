import { useRef } from "preact/hooks";
import { usePlatformEffect } from "../../ui/platformScope";
import type { NavigationDecision, WebViewContent } from "../../platform/webView";
import type { EmbeddedPage } from "./embeddedPage";
import { PAGE_VIEW_SETTINGS } from "./webViewSettings";
import "./embeddedWebView.css";

export type LinkHandler = (url: string | undefined) => Promise<NavigationDecision>;

export interface EmbeddedWebViewProps {
  /** Read once: the view is created when mounted and keeps its own history from then on. */
  readonly initial: WebViewContent;
  readonly page: EmbeddedPage;
  /** Without one, every navigation of the page loads. */
  readonly onNavigation?: LinkHandler;
}

/** A web view filling the space it is given, created on mount and disposed on unmount. */
export function EmbeddedWebView({ initial, page, onNavigation }: EmbeddedWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const handler = useRef(onNavigation);
  handler.current = onNavigation;
  const intercepts = onNavigation !== undefined;

  usePlatformEffect((platform) => {
    const element = host.current;
    if (element === null) return undefined;
    const handle = platform.webViews.create(element, {
      initial,
      settings: PAGE_VIEW_SETTINGS,
      onCreated: page.created,
      ...(intercepts
        ? { onNavigation: (url) => handler.current?.(url) ?? Promise.resolve("allow") }
        : {}),
      onLoadError: page.loadFailed,
    });
    return () => handle.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one web view per mount; later props reach it through `handler`
  }, []);

  return <div ref={host} class="embedded-web-view" />;
}
