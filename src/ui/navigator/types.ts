import type { ComponentChildren } from "preact";

/** Builds the view of an unnamed page route. */
export type PageBuilder = () => ComponentChildren;

/** Builds a dialog; `close` pops it with a result. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ComponentChildren;

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (with no result). Default true. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog, usually its title. */
  label?: string;
  /** A centred dialog (default), or the navigation drawer's side sheet. */
  presentation?: "dialog" | "drawer";
}

export interface RouteInfo {
  readonly name: string | undefined;
  readonly key: number;
}

/** Watches route changes (crash-report breadcrumbs). */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
}

/** The app's one navigator: named routes, page routes and dialogs on a single stack. */
export interface RouteNavigator {
  pushNamed(name: string): void;
  replaceNamed(name: string): void;
  push(page: PageBuilder, name?: string): void;
  /** Pops the top entry (a dialog first, then the top route). Popping the last route leaves the app. */
  pop(result?: unknown): void;
  /** Asks the top route's back handlers first; pops when none of them consumed the back. */
  maybePop(): Promise<void>;
  canPop(): boolean;
  showDialog<T>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
}

/** Lets code outside the view tree reach the navigator once it exists. */
export interface NavigatorKey {
  readonly current: RouteNavigator | undefined;
}
