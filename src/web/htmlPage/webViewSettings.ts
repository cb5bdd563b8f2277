import type { WebViewSettings } from "../../platform/webView";

/** The one set of settings every embedded page of the app is created with. */
export const PAGE_VIEW_SETTINGS: WebViewSettings = Object.freeze({
  interceptNavigation: true,
  mediaPlaybackRequiresGesture: false,
  javaScriptEnabled: true,
  javaScriptCanOpenWindows: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  clearCache: false,
  supportZoom: true,
  builtInZoomControls: false,
  textZoom: 100,
  useWideViewPort: false,
  verticalScrollBar: true,
  horizontalScrollBar: true,
  allowFileAccess: true,
  allowFileAccessFromFileUrls: false,
  allowUniversalAccessFromFileUrls: false,
  supportMultipleWindows: false,
  hybridComposition: true,
  allowsInlineMediaPlayback: true,
});

/** Shown in place of any page that fails to load. */
export const ERROR_PAGE_ASSET = "assets/error_page.html";
