import type { ComponentChildren } from "preact";
import type {
  DialogBuilder,
  DialogOptions,
  NavigatorObserver,
  PageBuilder,
  RouteInfo,
  RouteNavigator,
} from "./types";

export type BackHandler = () => boolean | Promise<boolean>;

export interface PageEntry {
  readonly type: "page";
  readonly key: number;
  readonly name: string | undefined;
  readonly build: PageBuilder;
  /** Last registered asks first; true consumes the back. */
  readonly backHandlers: BackHandler[];
}

export interface OverlayEntry {
  readonly type: "overlay";
  readonly key: number;
  readonly build: (close: (result?: unknown) => void) => ComponentChildren;
  readonly options: Required<Pick<DialogOptions, "barrierDismissible" | "presentation">> &
    Pick<DialogOptions, "label">;
  readonly resolve: (result: unknown) => void;
}

/**
 * Something on screen that is not the navigator's to draw (a menu, an ad the platform shows) but
 * that the back action must close first.
 */
export interface LayerEntry {
  readonly type: "layer";
  readonly key: number;
  readonly close: () => void;
}

export type StackEntry = PageEntry | OverlayEntry | LayerEntry;

/** How the stack keeps the browser's history in step; absent in unit tests. */
export interface HistoryPort {
  push(): void;
  back(): void;
  restore(): void;
}

const info = (entry: StackEntry | undefined): RouteInfo | undefined =>
  entry === undefined
    ? undefined
    : { key: entry.key, name: entry.type === "page" ? entry.name : undefined };

/**
 * The navigator's model: one stack of pages and overlays (dialogs, the drawer). Lower pages stay
 * mounted; views re-render on `subscribe`.
 */
export class NavigatorStack implements RouteNavigator {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  history: HistoryPort | undefined;

  constructor(
    private readonly routes: ReadonlyMap<string, PageBuilder>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
    /** Called when the last page is popped: the app is left. */
    private readonly onExit: () => void = () => {},
  ) {
    this.entries = [this.page(initialRoute, this.builderFor(initialRoute))];
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed(name: string): void {
    this.pushEntry(this.page(name, this.builderFor(name)));
  }

  push(build: PageBuilder, name?: string): void {
    this.pushEntry(this.page(name, build));
  }

  replaceNamed(name: string): void {
    const build = this.builderFor(name);
    const index = this.topPageIndex();
    const old = this.entries[index];
    const next = this.page(name, build);
    this.entries = [...this.entries.slice(0, index), next, ...this.entries.slice(index + 1)];
    this.changed();
    for (const observer of this.observers)
      observer.didReplace?.(info(next) as RouteInfo, info(old));
  }

  pop(result?: unknown): void {
    this.popTop(result, true);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  async maybePop(): Promise<void> {
    await this.handleBack(false);
  }

  showDialog<T>(builder: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        type: "overlay",
        key: this.nextKey++,
        build: builder as OverlayEntry["build"],
        options: {
          barrierDismissible: options.barrierDismissible ?? true,
          presentation: options.presentation ?? "dialog",
          label: options.label,
        },
        resolve: resolve as (result: unknown) => void,
      };
      this.pushEntry(entry);
    });
  }

  /** Closes one overlay wherever it is (its own close button, barrier, Escape). */
  closeOverlay(entry: OverlayEntry, result?: unknown): void {
    if (this.removeEntry(entry)) entry.resolve(result);
  }

  /** Takes an overlay or layer out without running its close; false when it was not there. */
  private removeEntry(entry: OverlayEntry | LayerEntry): boolean {
    if (this.entries[this.entries.length - 1] === entry) {
      this.entries = this.entries.slice(0, -1);
      this.history?.back();
      this.changed();
      return true;
    }
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    // History entries carry only their depth, so one fewer entry anywhere is one step back.
    this.entries = this.entries.filter((e) => e !== entry);
    this.history?.back();
    this.changed();
    return true;
  }

  /**
   * Puts a layer on top: the next back (or pop) calls `close` instead of popping a screen.
   * Returns the removal, for a layer that went away by itself; it is harmless once popped.
   */
  pushLayer(close: () => void): () => void {
    const entry: LayerEntry = { type: "layer", key: this.nextKey++, close };
    this.pushEntry(entry);
    return () => this.removeEntry(entry);
  }

  /** Registers a back handler on a page; returns its removal. */
  addBackHandler(page: PageEntry, handler: BackHandler): () => void {
    page.backHandlers.push(handler);
    return () => {
      const index = page.backHandlers.indexOf(handler);
      if (index >= 0) page.backHandlers.splice(index, 1);
    };
  }

  /** The browser's back button: the history entry is already gone. */
  async userBack(): Promise<void> {
    await this.handleBack(true);
  }

  isTopPage(entry: PageEntry): boolean {
    return this.entries[this.topPageIndex()] === entry;
  }

  indexOf(entry: StackEntry): number {
    return this.entries.indexOf(entry);
  }

  private async handleBack(fromHistory: boolean): Promise<void> {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    if (top.type === "page") {
      for (const handler of [...top.backHandlers].reverse()) {
        if (await handler()) {
          if (fromHistory) this.history?.restore();
          return;
        }
      }
    }
    this.popTop(undefined, !fromHistory);
  }

  private popTop(result: unknown, syncHistory: boolean): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    if (this.entries.length === 1) {
      this.onExit();
      return;
    }
    this.entries = this.entries.slice(0, -1);
    if (syncHistory) this.history?.back();
    if (top.type === "overlay") top.resolve(result);
    this.changed();
    if (top.type === "layer") top.close();
    if (top.type === "page") {
      const now = this.entries[this.topPageIndex()];
      for (const observer of this.observers) observer.didPop?.(info(top) as RouteInfo, info(now));
    }
  }

  private pushEntry(entry: StackEntry): void {
    const previous = this.entries[this.topPageIndex()];
    this.entries = [...this.entries, entry];
    this.history?.push();
    this.changed();
    if (entry.type === "page") {
      for (const observer of this.observers)
        observer.didPush?.(info(entry) as RouteInfo, info(previous));
    }
  }

  private page(name: string | undefined, build: PageBuilder): PageEntry {
    return { type: "page", key: this.nextKey++, name, build, backHandlers: [] };
  }

  private builderFor(name: string): PageBuilder {
    const build = this.routes.get(name);
    if (build === undefined) throw new Error(`Could not find a route named "${name}"`);
    return build;
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]?.type === "page") return i;
    }
    return 0;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
