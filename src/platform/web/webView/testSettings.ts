import type { WebViewSettings } from "../../webView";

/** The settings the app's page screens pass, for tests to vary. */
export const PAGE_SETTINGS: WebViewSettings = {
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
};
