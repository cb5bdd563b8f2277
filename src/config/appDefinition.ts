import type { AppConfig } from "./appConfig";

/** An app as start-up receives it from the app folder the build picked. */
export interface AppDefinition {
  /** The one `AppConfig`: made on the first call, the same object on every later one. */
  readonly buildAppConfig: () => AppConfig;
  /** The app's part of the origin's storage, so two apps served from one origin keep apart. */
  readonly storageNamespace: string;
  /**
   * The text of the app's error page ("assets/error_page.html"), kept in its code so that it
   * shows when nothing can be fetched.
   */
  readonly errorPage: () => Promise<string>;
}

/**
 * The identifiers tools outside an app look it up by (the bench, browser tests); every app
 * folder exports them as `APP_IDS` from `config/ids.ts`, and the app check holds them to the
 * configuration.
 */
export interface AppIds {
  /** The product name as titles show it, without quotes. */
  readonly productName: string;
  readonly homeRoute: string;
  /** The first audio player's route; null for an app without one. */
  readonly playerRoute: string | null;
  /** The HTML pages' routes, in the activity list's order. */
  readonly pageRoutes: readonly string[];
}
