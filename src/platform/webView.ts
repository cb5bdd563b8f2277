export type NavigationDecision = "allow" | "cancel";

export interface WebViewSettings {
  /**
   * When false, the web session allows navigations without asking onNavigation.
   */
  interceptNavigation: boolean;
  mediaPlaybackRequiresGesture: boolean;
  javaScriptEnabled: boolean;
  javaScriptCanOpenWindows: boolean;
  domStorageEnabled: boolean;
  databaseEnabled: boolean;
  cacheEnabled: boolean;
  clearCache: boolean;
  supportZoom: boolean;
  builtInZoomControls: boolean;
  textZoom: number;
  useWideViewPort: boolean;
  verticalScrollBar: boolean;
  horizontalScrollBar: boolean;
  allowFileAccess: boolean;
  allowFileAccessFromFileUrls: boolean;
  allowUniversalAccessFromFileUrls: boolean;
  supportMultipleWindows: boolean;
  hybridComposition: boolean;
  allowsInlineMediaPlayback: boolean;
}

export type WebViewContent = { kind: "asset"; path: string } | { kind: "url"; url: string };

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  loadAsset(path: string): Promise<void>;
  /**
   * Before the screen is left by its own back control: steps the view's pages added to the
   * platform's back stack by themselves are taken back first, so that leaving is one step there.
   */
  beforeLeave(): Promise<void>;
}

export interface WebViewOptions {
  initial: WebViewContent;
  settings: WebViewSettings;
  /**
   * The web session calls this in a microtask after it starts, and not at all if disposed before
   * then.
   */
  onCreated(controller: WebViewController): void;
  /** Absent: every navigation loads. */
  onNavigation?(url: string | undefined): Promise<NavigationDecision>;
  /**
   * In the web session, code is the HTTP status of a failed answer, or a negative LOAD_ERROR
   * constant.
   */
  onLoadError(url: string | undefined, code: number, message: string): void;
}

export interface WebViewHandle {
  dispose(): void;
}

export interface WebViews {
  /**
   * Gets the views' own code ready, for a screen to wait on before it shows one; rejects when
   * that code cannot be loaded.
   */
  prepare(): Promise<void>;
  /** Creates an embedded web view inside `host`. */
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle;
}
