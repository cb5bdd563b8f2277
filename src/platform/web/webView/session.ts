import type { NavigationDecision, WebViewController, WebViewOptions } from "../../webView";
import type { BridgeConfig, ViewStorage } from "./bridge";
import { BRIDGE_SCRIPT } from "./bridgeScript";
import { framePolicy, type FramePolicy } from "./framePolicy";
import { framingRefused } from "./framing";
import { sameDocument, ViewHistory, type HistoryEntry, type ShownDocument } from "./history";
import {
  BRIDGE_CHANNEL,
  parseBridgeMessage,
  type HostMessage,
  type NavigateMessage,
} from "./messages";
import {
  LOAD_ERROR_BLOCKED,
  LOAD_ERROR_FRAMING_REFUSED,
  LOAD_ERROR_MIXED_CONTENT,
  LOAD_ERROR_NETWORK,
  LOAD_ERROR_UNSUPPORTED_URL,
} from "./loadErrors";
import { preparePage } from "./page";
import { assetUrlOf, targetOf, viewUrlOf, type NavigationTarget } from "./urls";

/** How long a remote site has to answer before the view gives up on it. */
export const REMOTE_CHECK_TIMEOUT_MS = 15_000;

export type FrameContent =
  /** A document we prepared; it carries the bridge. */
  | {
      readonly kind: "document";
      readonly html: string;
      readonly title: string;
      /** Known only to this document's bridge, which sends it with every message. */
      readonly token: string;
    }
  | { readonly kind: "url"; readonly url: string; readonly title: string };

export interface FrameEvents {
  /** The frame's first document has loaded. */
  loaded(): void;
  /** Another document replaced it without the view asking (page scripts, redirects). */
  left(): void;
  /**
   * The app's content policy refused a navigation of the frame (to `url`, which the browser may
   * cut down to its origin); the frame shows the browser's refusal, or nothing new.
   */
  blocked(url: string): void;
  /** A message whose source is this frame's window. */
  message(data: unknown, origin: string): void;
}

/** Where the view's frames live: each document gets a fresh frame in place of the last. */
export interface FrameSurface {
  show(content: FrameContent, events: FrameEvents): void;
  post(message: HostMessage): void;
  /** Takes back the browser's session-history entries the frames made by themselves. */
  beforeLeave(): Promise<void>;
  dispose(): void;
}

export interface SessionEnv {
  readonly surface: FrameSurface;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  /** The absolute URL the app's assets are served under, ending in "/". */
  readonly assetBase: string;
  /** A fresh unguessable text for each page whose scripts are off. */
  readonly nonce: () => string;
  /**
   * The text of a page the app carries in its code, by its asset URL; such a page never needs
   * the network (the error page, which must show when nothing else can be fetched).
   */
  readonly builtIn?: (url: string) => string | undefined;
}

class LoadFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function scrollFor(entry: HistoryEntry): HostMessage | undefined {
  if (entry.scrollY !== undefined) return { type: "scroll", y: entry.scrollY };
  if (entry.fragment !== undefined) return { type: "scroll", fragment: entry.fragment };
  return undefined;
}

function entryFor(target: { url: string; fragment?: string }, kind: "asset" | "url"): HistoryEntry {
  const document: ShownDocument = { kind, url: target.url };
  return target.fragment === undefined ? { document } : { document, fragment: target.fragment };
}

/** One embedded view: what it shows, its history, and the answers to the page's navigations. */
export class WebViewSession {
  readonly controller: WebViewController;
  private readonly history = new ViewHistory();
  private readonly policy: FramePolicy;
  private shown: ShownDocument | undefined;
  /** Counts the documents shown, so answers meant for an earlier one are dropped. */
  private mounts = 0;
  private bridged = false;
  /** The latest load; an earlier one that finishes later is dropped. */
  private serial = 0;
  /** Not reported twice in a row, so an error page that fails to load cannot loop. */
  private lastReported: string | undefined;
  private disposed = false;
  /** The pages' storage, kept for the whole view: each document starts with what the last left. */
  private storage: ViewStorage = { local: [], session: [] };

  constructor(
    private readonly env: SessionEnv,
    private readonly options: WebViewOptions,
  ) {
    this.policy = framePolicy(options.settings);
    this.controller = {
      canGoBack: () => Promise.resolve(this.history.canGoBack()),
      goBack: () => this.goBack(),
      loadAsset: (path) => this.go({ kind: "asset", url: assetUrlOf(env.assetBase, path) }),
      beforeLeave: () => env.surface.beforeLeave(),
    };
  }

  start(): void {
    queueMicrotask(() => {
      if (!this.disposed) this.options.onCreated(this.controller);
    });
    const { initial } = this.options;
    const url =
      initial.kind === "asset" ? assetUrlOf(this.env.assetBase, initial.path) : initial.url;
    void this.go(targetOf(this.env.assetBase, url, undefined), url);
  }

  dispose(): void {
    this.disposed = true;
    this.serial += 1;
    this.env.surface.dispose();
  }

  private async decide(url: string): Promise<NavigationDecision> {
    const { settings, onNavigation } = this.options;
    return settings.interceptNavigation && onNavigation !== undefined ? onNavigation(url) : "allow";
  }

  private async go(target: NavigationTarget, requested = ""): Promise<void> {
    switch (target.kind) {
      case "anchor": {
        const current = this.history.current;
        if (current === undefined) return;
        this.serial += 1;
        this.history.push({ document: current.document, fragment: target.fragment });
        this.env.surface.post({ type: "scroll", fragment: target.fragment });
        return;
      }
      case "asset":
      case "url":
        return this.load(entryFor(target, target.kind), true);
      case "unsupported":
        this.reportLoadError(
          viewUrlOf(this.env.assetBase, requested),
          LOAD_ERROR_UNSUPPORTED_URL,
          "the view cannot load this kind of URL",
        );
    }
  }

  private async goBack(): Promise<void> {
    const step = this.history.back();
    if (step === undefined || this.disposed) return;
    if (this.shown !== undefined && sameDocument(this.shown, step.to.document)) {
      this.serial += 1;
      this.env.surface.post(scrollFor(step.to) ?? { type: "scroll", y: 0 });
      return;
    }
    await this.load(step.to, false);
  }

  private async load(entry: HistoryEntry, push: boolean): Promise<void> {
    const { document } = entry;
    if (document.kind === "foreign") return;
    const serial = ++this.serial;
    const current = () => serial === this.serial && !this.disposed;
    let content: FrameContent = { kind: "url", url: document.url, title: "" };
    if (document.kind === "asset") {
      try {
        content = await this.contentOf(document.url);
      } catch (failure) {
        if (!current()) return;
        const code = failure instanceof LoadFailure ? failure.code : LOAD_ERROR_NETWORK;
        this.reportLoadError(viewUrlOf(this.env.assetBase, document.url), code, describe(failure));
        return;
      }
    }
    if (document.kind === "url" && /^https?:/i.test(document.url)) {
      const failure = await this.checkRemote(document.url);
      if (!current()) return;
      if (failure !== undefined) {
        this.reportLoadError(document.url, failure.code, failure.message);
        return;
      }
    }
    if (!current()) return;
    if (push) this.history.push(entry);
    this.mount(entry, content);
  }

  private async contentOf(url: string): Promise<FrameContent> {
    let html = this.env.builtIn?.(url);
    if (html === undefined) {
      const response = await this.env.fetch(url, { cache: this.policy.cache });
      if (!response.ok) {
        throw new LoadFailure(response.status, response.statusText || `HTTP ${response.status}`);
      }
      const type = response.headers.get("content-type");
      // Images and the like show as they are; they have no links to look after.
      if (type !== null && !/html/i.test(type)) return { kind: "url", url, title: "" };
      html = await response.text();
    }
    const token = this.env.nonce();
    const page = await preparePage(
      html,
      {
        baseHref: url,
        bridge: BRIDGE_SCRIPT,
        bridgeConfig: JSON.stringify({
          channel: BRIDGE_CHANNEL,
          token,
          openWindowsFreely: this.policy.openWindowsFreely,
          storage: this.storage,
          verticalScrollBar: this.policy.verticalScrollBar,
          horizontalScrollBar: this.policy.horizontalScrollBar,
        } satisfies BridgeConfig),
        ...(this.policy.pageScripts ? {} : { scriptNonce: this.env.nonce() }),
      },
      {
        load: (resource) => this.env.fetch(resource, { cache: this.policy.cache }),
        isOurs: (resource) => resource.startsWith(this.env.assetBase),
      },
    );
    // A page that is not there must never show the app inside itself.
    if (page.isAppShell) throw new LoadFailure(404, "no such page: the app's own shell answered");
    return { kind: "document", html: page.html, title: page.title, token };
  }

  /**
   * A frame shows the browser's error page, and fires its load event, for a page that cannot
   * load or refuses to be framed, and from outside the app cannot tell that from the page. So
   * the site is asked first, and only a page whose answer allows framing by the app is shown.
   * An answer the app may not read (no CORS) cannot tell, and counts as a refusal.
   */
  private async checkRemote(url: string): Promise<LoadFailure | undefined> {
    const app = new URL(this.env.assetBase);
    if (app.protocol === "https:" && /^http:/i.test(url)) {
      return new LoadFailure(LOAD_ERROR_MIXED_CONTENT, "an http page cannot show in an https app");
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error("no answer")), REMOTE_CHECK_TIMEOUT_MS);
    const ask = (mode: RequestMode) =>
      this.env.fetch(url, { mode, credentials: "omit", cache: "no-store", signal: abort.signal });
    try {
      let response: Response;
      try {
        response = await ask("cors");
      } catch (failure) {
        if (abort.signal.aborted) throw failure;
        // Reachable but unreadable to us, or not reachable at all.
        await ask("no-cors");
        return new LoadFailure(
          LOAD_ERROR_FRAMING_REFUSED,
          "the site does not say it may be framed",
        );
      }
      if (!response.ok) return new LoadFailure(response.status, `HTTP ${response.status}`);
      if (framingRefused(response.headers, url, app.origin)) {
        return new LoadFailure(LOAD_ERROR_FRAMING_REFUSED, "the site refuses to be framed");
      }
      return undefined;
    } catch (failure) {
      return new LoadFailure(LOAD_ERROR_NETWORK, describe(failure));
    } finally {
      clearTimeout(timer);
    }
  }

  private mount(entry: HistoryEntry, content: FrameContent): void {
    const mount = ++this.mounts;
    this.shown = entry.document;
    this.bridged = content.kind === "document";
    // Any sandboxed page posts with the origin "null", also one that replaced ours and has not
    // finished loading; only our own document knows its token.
    const token = content.kind === "document" ? content.token : undefined;
    this.lastReported = undefined;
    const scroll = scrollFor(entry);
    this.env.surface.show(content, {
      loaded: () => {
        if (scroll !== undefined && mount === this.mounts) this.env.surface.post(scroll);
      },
      left: () => {
        if (mount !== this.mounts) return;
        this.mounts += 1;
        this.shown = { kind: "foreign" };
        this.bridged = false;
        this.history.pushForeign();
      },
      // Only this frame's: also after it left our document, whose pages may be refused too.
      blocked: (url) => {
        // The screen puts its error page in place of the refusal, as for any failed load; back
        // from there does not lead to the page that went there, which would only go again.
        this.mounts += 1;
        this.shown = { kind: "foreign" };
        this.bridged = false;
        this.history.dropCurrent();
        this.reportLoadError(url, LOAD_ERROR_BLOCKED, "the app's content policy refused the page");
      },
      message: (data, origin) => {
        // Our documents have an opaque origin; anything else has left the bridge behind.
        if (mount !== this.mounts || !this.bridged || origin !== "null") return;
        const message = parseBridgeMessage(data, token);
        if (message?.type === "navigate") void this.answer(message, mount);
        else if (message?.type === "storage") this.storage = message.storage;
      },
    });
  }

  private async answer(message: NavigateMessage, mount: number): Promise<void> {
    const decision = await this.decide(viewUrlOf(this.env.assetBase, message.url));
    if (decision !== "allow" || this.disposed || mount !== this.mounts) return;
    if (message.inPage) {
      this.env.surface.post({ type: "proceed", id: message.id });
      return;
    }
    const shown = this.shown?.kind === "asset" ? this.shown.url : undefined;
    const target = targetOf(this.env.assetBase, message.url, shown);
    if (target.kind !== "unsupported") this.history.recordScroll(message.scrollY);
    await this.go(target, message.url);
  }

  private reportLoadError(url: string, code: number, message: string): void {
    if (this.disposed || url === this.lastReported) return;
    this.lastReported = url;
    this.options.onLoadError(url, code, message);
  }
}
